/**
 * The sleep timer: playback stops at a chosen time or at the end of the entry playing, the
 * last seconds fading out. It is driven by the player's own progress events, not by a
 * screen's timer, so that it holds in the background and with the screen off; its end is
 * saved, so that it survives a reload.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger } from '@/handles';
import { playback } from '@/platform/playback';
import { sameTrack } from '@/platform/playback/queueModel';
import type { PlaybackService, PlayerTrack, Subscription } from '@/platform/playback/types';
import type { RootState } from '@/store';
import { setSleepTimer, type SleepTimer } from '@/store/musicSlice';

import type { HolderStore } from './nowPlaying';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

/** The timer's choices: minutes, or the end of the track playing. */
export type SleepChoice = 5 | 15 | 30 | 45 | 60 | 'endOfTrack';
export const SLEEP_CHOICES: readonly SleepChoice[] = [5, 15, 30, 45, 60, 'endOfTrack'];
export const sleepChoiceName = (choice: SleepChoice) =>
  choice === 'endOfTrack' ? 'End of track' : `${choice} minutes`;

/** The sound fades out over the last this many seconds. */
export const FADE_SECONDS = 10;
/** A track this close to its end when it stopped being the active one has ended. */
const ENDED_WITHIN_S = 2;

export const startSleepTimer =
  (choice: SleepChoice, now = Date.now()): Composite<Promise<void>> =>
  async (dispatch) => {
    if (choice !== 'endOfTrack') {
      dispatch(setSleepTimer({ endsAt: now + choice * 60_000 }));
      return;
    }
    const active = await playback.getActiveTrack();
    if (typeof active?.queueId === 'string') {
      dispatch(setSleepTimer({ endOfTrack: active.queueId }));
    }
  };

export const cancelSleepTimer = (): Composite<Promise<void>> => async (dispatch) => {
  dispatch(setSleepTimer(undefined));
  await playback.setVolume(1);
};

/** Seconds until the timer stops playback, when it runs on a time. */
export const sleepSecondsLeft = (timer: SleepTimer | undefined, now = Date.now()) =>
  timer && 'endsAt' in timer ? Math.max(0, (timer.endsAt - now) / 1000) : undefined;

const ignore = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/** Follows the player for the sleep timer kept in `store`, for as long as the service runs. */
export function followSleepTimer(player: PlaybackService, store: HolderStore): Subscription {
  let playing = false;
  let active: PlayerTrack | undefined;
  let activeLength = 0;
  let lastLeft: number | undefined;
  let faded = false;

  const timer = () => store.getState().musicReducer.sleepTimer;
  const fullVolume = () => {
    if (!faded) return;
    faded = false;
    void player.setVolume(1).catch(ignore('restoring the volume failed'));
  };
  const over = () => {
    lastLeft = undefined;
    store.dispatch(setSleepTimer(undefined));
    fullVolume();
  };
  // After the player's own handling of the change that brought the end (which may start the
  // next track), not in the middle of it.
  const sleep = () =>
    setTimeout(() => {
      void player.pause().catch(ignore('pausing for the sleep timer failed')).finally(over);
    }, 0);
  const secondsLeft = (current: SleepTimer, position: number, duration: number) => {
    if ('endsAt' in current) return (current.endsAt - Date.now()) / 1000;
    return active?.queueId === current.endOfTrack && duration > 0 ? duration - position : undefined;
  };

  const subscriptions = [
    player.addEventListener('progress', ({ position, duration }) => {
      activeLength = duration;
      const current = timer();
      if (!current) {
        fullVolume();
        return;
      }
      if (!playing) return;
      const left = secondsLeft(current, position, duration);
      // A track that repeats starts again without another entry becoming active.
      const restarted = lastLeft !== undefined && left !== undefined && left > lastLeft + 5;
      if (left === undefined) return;
      if (left <= 0 || (restarted && lastLeft! <= FADE_SECONDS)) {
        sleep();
        return;
      }
      lastLeft = left;
      if (left <= FADE_SECONDS) {
        faded = true;
        void player.setVolume(left / FADE_SECONDS).catch(ignore('fading out failed'));
      }
    }),
    player.addEventListener('active-track-changed', ({ track, lastPosition }) => {
      const current = timer();
      const left = active;
      const length = activeLength;
      active = track;
      activeLength = 0;
      if (!current || !('endOfTrack' in current) || sameTrack(left, track)) return;
      if (left?.queueId !== current.endOfTrack) return;
      lastLeft = undefined;
      const ended = length > 0 && lastPosition >= length - ENDED_WITHIN_S;
      if (ended || !track?.queueId) sleep();
      // Skipped past it: the timer goes with the entry that plays now.
      else store.dispatch(setSleepTimer({ endOfTrack: track.queueId }));
    }),
    player.addEventListener('playing-changed', (event) => {
      playing = event.playing;
      const current = timer();
      if (!current) return;
      // A time that passed while nothing played ends the timer, not the listening that follows.
      if (playing && 'endsAt' in current && current.endsAt <= Date.now()) over();
      // The last track of the queue ended: nothing is left to stop.
      if (
        !playing &&
        'endOfTrack' in current &&
        lastLeft !== undefined &&
        lastLeft <= ENDED_WITHIN_S
      ) {
        over();
      }
    }),
  ];
  void player
    .getActiveTrack()
    .then((track) => {
      active ??= track;
    })
    .catch(ignore('reading the player failed'));
  return { remove: () => subscriptions.forEach((subscription) => subscription.remove()) };
}
