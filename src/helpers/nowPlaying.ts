/**
 * The one holder of "now playing". The player is the truth: what plays, its queue and the
 * position in it. One listener, started with the playback service, keeps the stored
 * snapshot (current song, queue, position) in step with it for the next launch and sends
 * the play logs of each change of the active entry, whether the change came from a
 * control, the lock screen or a track that ended on its own. Screens read the hooks below.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger } from '@/handles';
import { sameTrack } from '@/platform/playback/queueModel';
import type { PlaybackService, PlayerTrack, Subscription } from '@/platform/playback/types';
import { useAppSelector, type RootState } from '@/store';
import { setNowPlaying, setPlayingList, type MusicState } from '@/store/musicSlice';
import { entryPosition } from '@/store/queueEntries';

import { sendPlayLog } from './playLogs';

type Composite<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export interface HolderStore {
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
}

/**
 * The play logs of the entry that plays: "play" once when it starts playing, "pause" when
 * the user pauses it or another entry takes its place. So each change of the active entry
 * is logged once, however many events report it.
 */
class PlaySession {
  private open: PlayerTrack | undefined;

  constructor(private readonly isAuth: () => boolean) {}

  started(entry: PlayerTrack): void {
    if (this.open && sameTrack(this.open, entry)) return;
    this.stopped();
    sendPlayLog(this.isAuth(), entry, 'play');
    this.open = entry;
  }

  /** Ends the open play (of `entry` only, when given). */
  stopped(entry?: PlayerTrack): void {
    if (!this.open || (entry && !sameTrack(this.open, entry))) return;
    sendPlayLog(this.isAuth(), this.open, 'pause');
    this.open = undefined;
  }

  /** Another entry (or none) became the active one; it plays on when the player plays. */
  movedTo(entry: PlayerTrack | undefined, playing: boolean): void {
    if (this.open && !sameTrack(this.open, entry)) this.stopped();
    if (entry && playing) this.started(entry);
  }
}

interface Holder {
  session: PlaySession;
  stop(): void;
}

let holder: Holder | undefined;

/**
 * Starts following `player` into `store`, in place of any earlier holder. An emptied
 * player (a stop from the lock screen) leaves the snapshot as it was, so that the mini
 * player keeps the last song and the next launch brings the queue back; emptying the
 * queue on purpose goes through `emptyNowPlaying`.
 */
export function followPlayer(player: PlaybackService, store: HolderStore): Subscription {
  holder?.stop();
  const session = new PlaySession(() => store.getState().authReducer.isAuth);
  let playing = false;
  let active: PlayerTrack | undefined;
  let heard = false;

  const follow = (queue: PlayerTrack[], index: number | undefined) => {
    if (queue.length > 0) store.dispatch(setNowPlaying({ queue, index }));
  };
  const subscriptions = [
    player.addEventListener('queue-changed', ({ queue, index }) => {
      heard = true;
      follow(queue, index);
    }),
    player.addEventListener('active-track-changed', ({ track }) => {
      heard = true;
      active = track;
      session.movedTo(track, playing);
    }),
    player.addEventListener('playing-changed', (event) => {
      playing = event.playing;
      if (playing && active) session.started(active);
    }),
  ];
  // What the player holds already (a player that moved on before this holder started).
  Promise.all([player.getQueue(), player.getActiveTrackIndex()])
    .then(([queue, index]) => {
      if (heard) return;
      active = index === undefined ? undefined : queue[index];
      follow(queue, index);
    })
    .catch((error: unknown) => logger.debug('reading the player failed', describeError(error)));

  const own: Holder = {
    session,
    stop: () => subscriptions.forEach((subscription) => subscription.remove()),
  };
  holder = own;
  return {
    remove: () => {
      own.stop();
      if (holder === own) holder = undefined;
    },
  };
}

/** The play button paused `entry`: its play ends in the logs. */
export const loggedPause = (entry: PlayerTrack | undefined): void => {
  if (entry) holder?.session.stopped(entry);
};

/**
 * Puts the stored snapshot into the player, paused: the current entry first (so that it is
 * the active one), then the whole queue around it, which keeps that entry active.
 */
export async function loadSnapshot(player: PlaybackService, music: MusicState): Promise<void> {
  const { currentSong, currentQueue } = music;
  const index = entryPosition(currentQueue, currentSong, music.currentIndex);
  const current = index === undefined ? currentSong : currentQueue[index];
  if (current && Object.keys(current).length > 0) await player.load(current);
  if (currentQueue.length > 0) await player.setQueue(currentQueue);
}

/**
 * Makes sure the player holds the stored queue before an action changes it: after a stop
 * from the lock screen the player is empty while the screens still show the queue.
 */
export const withSnapshotInPlayer =
  (player: PlaybackService): Composite<Promise<void>> =>
  async (_dispatch, getState) => {
    if ((await player.getQueue()).length > 0) return;
    await loadSnapshot(player, getState().musicReducer);
  };

/** Empties both queues on purpose: the player stops and forgets, and so does the snapshot. */
export const emptyNowPlaying =
  (player: PlaybackService, { keepList = false } = {}): Composite<Promise<void>> =>
  async (dispatch) => {
    await player.reset();
    dispatch(setNowPlaying({ queue: [] }));
    if (!keepList) dispatch(setPlayingList(undefined));
  };

/** The list a play-all started, told apart from lists of the same name by its key. */
export interface PlayingList {
  key: string;
  name?: string;
}

export const startedList = (list: PlayingList | undefined): UnknownAction => setPlayingList(list);

/** The stored current song: the entry playing, or the last one once the player stopped. */
export const useCurrentSong = () => useAppSelector((state) => state.musicReducer.currentSong);

/** The stored queue (what the full player lists and the next launch brings back). */
export const useQueue = () => useAppSelector((state) => state.musicReducer.currentQueue);

/** The position of the current song in the stored queue: it may hold a track twice. */
export const useCurrentIndex = () => useAppSelector((state) => state.musicReducer.currentIndex);

/** Whether `key` names the list being played. */
export const useIsListPlaying = (key: string | undefined) =>
  useAppSelector((state) => key !== undefined && state.musicReducer.currentListKey === key);
