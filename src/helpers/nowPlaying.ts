/**
 * The one holder of "now playing". The player is the truth: what plays, its queue and the
 * position in it. One listener, started with the playback service, keeps the stored
 * snapshot (current song, queue, position) in step with it for the next launch and sends
 * the play logs of each change of the active entry, whether the change came from a
 * control, the lock screen or a track that ended on its own. Screens read the hooks below.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { describeError, logger } from '@/handles';
import { durationSeconds } from '@/platform/playback/duration';
import { sameTrack } from '@/platform/playback/queueModel';
import type { PlaybackService, PlayerTrack, Subscription } from '@/platform/playback/types';
import { useAppSelector, type RootState } from '@/store';
import { beforeHiddenFlush } from '@/store/flushWhenHidden';
import {
  addRecentlyPlayed,
  setNowPlaying,
  setPlayingList,
  setSavedPosition,
  type MusicState,
} from '@/store/musicSlice';
import { entryPosition } from '@/store/queueEntries';

import { sendPlayLog } from './playLogs';
import { restoredEntry } from './tracks';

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

/** While playing, the position is saved this often; a pause or a seek saves it sooner. */
export const POSITION_CHECKPOINT_MS = 5000;
export const POSITION_DEBOUNCE_MS = 500;
/** A song heard this long goes into "Recently Played". */
export const HEARD_SECONDS = 30;

/**
 * Where the active entry is, saved with a checkpoint every few seconds while it plays, a
 * short debounce after a pause or a seek, and at once when the app goes to the background.
 */
class PositionSaver {
  private latest: { queueId: string; seconds: number } | undefined;
  private savedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly save: (position: { queueId: string; seconds: number }) => void) {}

  heard(entry: PlayerTrack | undefined, seconds: number, playing: boolean): void {
    if (typeof entry?.queueId !== 'string' || !Number.isFinite(seconds) || seconds < 0) return;
    this.latest = { queueId: entry.queueId, seconds };
    if (playing && Date.now() - this.savedAt >= POSITION_CHECKPOINT_MS) this.flush();
    else if (!playing) this.soon();
  }

  /** A pause: what was heard last is saved shortly. */
  soon(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), POSITION_DEBOUNCE_MS);
  }

  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.latest) return;
    this.savedAt = Date.now();
    this.save(this.latest);
    this.latest = undefined;
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * How long the active entry has been heard: moves of the position while playing, without
 * the jumps of a seek. Once it passes `HEARD_SECONDS` the song counts as played.
 */
class ListeningTime {
  private entry: PlayerTrack | undefined;
  private heard = 0;
  private last: number | undefined;
  private counted = false;

  constructor(private readonly played: (entry: PlayerTrack) => void) {}

  movedTo(entry: PlayerTrack | undefined): void {
    if (sameTrack(entry, this.entry)) return;
    this.entry = entry;
    this.heard = 0;
    // A new active entry starts at its beginning (a restored one then seeks).
    this.last = entry ? 0 : undefined;
    this.counted = false;
  }

  progressed(seconds: number, playing: boolean): void {
    const step = this.last === undefined ? 0 : seconds - this.last;
    this.last = seconds;
    if (!playing || this.counted || !this.entry || step <= 0 || step > 5) return;
    this.heard += step;
    if (this.heard >= HEARD_SECONDS) {
      this.counted = true;
      this.played(this.entry);
    }
  }
}

/** The song as "Recently Played" keeps it: a track to play again, not an entry of a queue. */
const asPlayedSong = ({ queueId: _queueId, ...song }: PlayerTrack): PlayerTrack => song;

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

  const positions = new PositionSaver((position) => store.dispatch(setSavedPosition(position)));
  const listening = new ListeningTime((entry) =>
    store.dispatch(addRecentlyPlayed(asPlayedSong(entry))),
  );

  const follow = (queue: PlayerTrack[], index: number | undefined, unshuffled?: PlayerTrack[]) => {
    if (queue.length > 0) store.dispatch(setNowPlaying({ queue, index, unshuffled }));
  };
  const subscriptions = [
    player.addEventListener('queue-changed', ({ queue, index, unshuffled }) => {
      heard = true;
      follow(queue, index, unshuffled);
    }),
    player.addEventListener('active-track-changed', ({ track }) => {
      heard = true;
      if (!sameTrack(active, track)) positions.flush();
      active = track;
      session.movedTo(track, playing);
      listening.movedTo(track);
    }),
    player.addEventListener('playing-changed', (event) => {
      playing = event.playing;
      if (playing && active) session.started(active);
      if (!playing) positions.soon();
    }),
    player.addEventListener('progress', ({ position }) => {
      positions.heard(active, position, playing);
      listening.progressed(position, playing);
    }),
    { remove: beforeHiddenFlush(() => positions.flush()) },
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
    stop: () => {
      subscriptions.forEach((subscription) => subscription.remove());
      positions.stop();
    },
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

/** The saved position of `entry`, when it is one the entry can start from. */
function positionFor(music: MusicState, entry: PlayerTrack | undefined): number | undefined {
  const { position } = music;
  if (!position || !entry || entry.queueId !== position.queueId) return undefined;
  const { seconds } = position;
  const length = durationSeconds(entry.duration);
  const fits =
    Number.isFinite(seconds) && seconds > 0 && (length === undefined || seconds < length);
  return fits ? seconds : undefined;
}

/**
 * Puts the stored snapshot into the player, paused: the current entry first (so that it is
 * the active one), then the whole queue around it, which keeps that entry active; then the
 * shuffled order, the repeat mode and the position of the current entry. Each entry is
 * rebuilt from its saved item.
 */
export async function loadSnapshot(player: PlaybackService, music: MusicState): Promise<void> {
  const currentQueue = music.currentQueue.map(restoredEntry);
  const index = entryPosition(currentQueue, music.currentSong, music.currentIndex);
  const saved = music.currentSong;
  const songLeft = saved && Object.keys(saved).length > 0 ? restoredEntry(saved) : undefined;
  const current = index === undefined ? songLeft : currentQueue[index];
  if (current) await player.load(current);
  if (currentQueue.length > 0) await player.setQueue(currentQueue);
  if (music.shuffleOrder?.length) {
    const byId = new Map(currentQueue.map((entry) => [entry.queueId, entry]));
    const order = music.shuffleOrder.map((id) => byId.get(id));
    await player.setShuffle(
      true,
      order.filter((entry): entry is PlayerTrack => entry !== undefined),
    );
  }
  if (music.repeatMode && music.repeatMode !== 'off') await player.setRepeatMode(music.repeatMode);
  const seconds = positionFor(music, current);
  if (seconds !== undefined) await player.seekTo(seconds);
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
