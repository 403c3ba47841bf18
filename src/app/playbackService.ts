import type { UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger } from '@/handles';
import type { PlaybackService, PlaybackServiceTask } from '@/platform/playback/types';
import { setCurrentSong } from '@/store/musicSlice';

type Dispatch = (action: UnknownAction) => unknown;

const ignore = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/**
 * Next or previous track as the system's controls (and the browser's keyboard) ask for it:
 * the player skips, and the stored current song follows it.
 */
export async function skipAndFollow(
  player: PlaybackService,
  dispatch: Dispatch,
  direction: 'next' | 'previous',
): Promise<void> {
  await (direction === 'next' ? player.skipToNext() : player.skipToPrevious());
  const queue = await player.getQueue();
  const index = await player.getActiveTrackIndex();
  const track = index === undefined ? undefined : queue[index];
  if (track) dispatch(setCurrentSong(track));
}

/**
 * The task the playback service runs when it starts: it answers the media notification,
 * lock screen and headset. It sends no play logs.
 */
export function createPlaybackService(
  player: PlaybackService,
  dispatch: Dispatch,
): PlaybackServiceTask {
  return async () => {
    try {
      player.addEventListener('remote-play', () => void player.play().catch(ignore('remote play')));
      player.addEventListener(
        'remote-pause',
        () => void player.pause().catch(ignore('remote pause')),
      );
      player.addEventListener(
        'remote-next',
        () => void skipAndFollow(player, dispatch, 'next').catch(ignore('remote next')),
      );
      player.addEventListener(
        'remote-previous',
        () => void skipAndFollow(player, dispatch, 'previous').catch(ignore('remote previous')),
      );
      // The current song, queue and album stay, so the mini player keeps the last song.
      player.addEventListener(
        'remote-stop',
        () => void player.reset().catch(ignore('remote stop')),
      );
      // The seek control is offered to the system, so its requests are honoured.
      player.addEventListener(
        'remote-seek',
        ({ position }) => void player.seekTo(position).catch(ignore('remote seek')),
      );
    } catch (error) {
      ignore('remote handlers')(error);
    }
  };
}
