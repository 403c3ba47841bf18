import { describeError, logger } from '@/handles';
import { followPlayer, type HolderStore } from '@/helpers/nowPlaying';
import { followSleepTimer } from '@/helpers/sleepTimer';
import type { PlaybackService, PlaybackServiceTask } from '@/platform/playback/types';

const ignore = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/**
 * The task the playback service runs when it starts: it answers the media notification,
 * lock screen and headset, and starts the holder of "now playing", which follows every
 * change of the player into the store (the remote controls' skips included) even when no
 * screen is shown, and the sleep timer, which follows the player's progress.
 */
export function createPlaybackService(
  player: PlaybackService,
  store: HolderStore,
): PlaybackServiceTask {
  return async () => {
    try {
      followPlayer(player, store);
      followSleepTimer(player, store);
      player.addEventListener('remote-play', () => void player.play().catch(ignore('remote play')));
      player.addEventListener(
        'remote-pause',
        () => void player.pause().catch(ignore('remote pause')),
      );
      player.addEventListener(
        'remote-next',
        () => void player.skipToNext().catch(ignore('remote next')),
      );
      player.addEventListener(
        'remote-previous',
        () => void player.skipToPrevious().catch(ignore('remote previous')),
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
