import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as TrackCapability,
  Event,
  RepeatMode as TrackRepeatMode,
  State,
  useActiveTrack as useTrackPlayerActiveTrack,
  useIsPlaying as useTrackPlayerIsPlaying,
  useProgress as useTrackPlayerProgress,
  type Track,
} from 'react-native-track-player';

import { withDurationSeconds } from './duration';
import {
  sameTrack,
  withAppended,
  withInsertedNext,
  withLoaded,
  withRemoved,
  withShuffle,
  type QueueState,
} from './queueModel';
import type {
  Capability,
  PlaybackEvent,
  PlaybackEventMap,
  PlaybackHooks,
  PlaybackListener,
  PlaybackService,
  PlayerTrack,
  Subscription,
} from './types';

const CAPABILITIES: Record<Capability, TrackCapability> = {
  play: TrackCapability.Play,
  pause: TrackCapability.Pause,
  skipToNext: TrackCapability.SkipToNext,
  skipToPrevious: TrackCapability.SkipToPrevious,
  stop: TrackCapability.Stop,
  seekTo: TrackCapability.SeekTo,
};

const KILLED_BEHAVIOUR = {
  stopPlaybackAndRemoveNotification: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
  pausePlayback: AppKilledPlaybackBehavior.PausePlayback,
  continuePlayback: AppKilledPlaybackBehavior.ContinuePlayback,
} as const;

/** The service sends "m:ss" text; the player takes seconds, or no duration at all. */
const asTrack = (track: PlayerTrack) =>
  ({ ...withDurationSeconds(track), url: track.url ?? '' }) as Track;
const asTracks = (tracks: PlayerTrack[]) => tracks.map(asTrack);

type NativeEvent = Exclude<PlaybackEvent, 'queue-changed'>;

/** Each event of ours, with the track player's event and the payload mapping. */
const EVENTS: { [E in NativeEvent]: [Event, (payload: never) => PlaybackEventMap[E]] } = {
  'remote-play': [Event.RemotePlay, () => undefined],
  'remote-pause': [Event.RemotePause, () => undefined],
  'remote-next': [Event.RemoteNext, () => undefined],
  'remote-previous': [Event.RemotePrevious, () => undefined],
  'remote-stop': [Event.RemoteStop, () => undefined],
  'remote-seek': [
    Event.RemoteSeek,
    (payload: { position: number }) => ({ position: payload.position }),
  ],
  'active-track-changed': [
    Event.PlaybackActiveTrackChanged,
    (payload: { track?: Track; index?: number; lastIndex?: number; lastPosition: number }) => ({
      track: payload.track as PlayerTrack | undefined,
      index: payload.index,
      lastIndex: payload.lastIndex,
      lastPosition: payload.lastPosition,
    }),
  ],
  progress: [
    Event.PlaybackProgressUpdated,
    (payload: { position: number; duration: number }) => ({
      position: payload.position,
      duration: payload.duration,
    }),
  ],
  'playing-changed': [
    Event.PlaybackState,
    (payload: { state: State }) => ({ playing: payload.state === State.Playing }),
  ],
  'playback-error': [
    Event.PlaybackError,
    (payload: { message?: string }) => ({ message: payload.message ?? 'playback failed' }),
  ],
};

/**
 * The track player reports no queue changes: they are reported here after each operation
 * of ours that changes the queue, and after each change of the active track.
 */
const queueListeners = new Set<PlaybackListener<'queue-changed'>>();

/**
 * The track player has no shuffle: the order before shuffling is kept here, and each
 * operation of ours that changes the queue brings it in step.
 */
let unshuffled: PlayerTrack[] | undefined;
/** The track player has one loudness: muting sets it to 0, and the volume comes back after. */
let volume = 1;
let muted = false;
const applyVolume = () => TrackPlayer.setVolume(muted ? 0 : volume);

async function readQueue(): Promise<QueueState> {
  const [queue, index] = await Promise.all([
    TrackPlayer.getQueue(),
    TrackPlayer.getActiveTrackIndex(),
  ]);
  return { queue: queue as PlayerTrack[], index, unshuffled };
}

async function reportQueue() {
  if (queueListeners.size === 0) return;
  const { queue, index } = await readQueue();
  const change = { queue, index, ...(unshuffled ? { unshuffled: [...unshuffled] } : {}) };
  queueListeners.forEach((listener) => listener(change));
}

/** Runs a native change of the queue, keeping the order before shuffling as `model` has it. */
const inStep =
  <A extends unknown[]>(
    model: (state: QueueState, ...args: A) => QueueState,
    operation: (...args: A) => Promise<unknown>,
  ) =>
  async (...args: A) => {
    const next = model(await readQueue(), ...args);
    await operation(...args);
    unshuffled = next.unshuffled;
  };

/**
 * The queue becomes `tracks`. When they hold the active track it keeps playing: everything
 * around it goes, then the rest is added around it.
 */
async function arrange(tracks: PlayerTrack[]) {
  const [active, index] = await Promise.all([
    TrackPlayer.getActiveTrack(),
    TrackPlayer.getActiveTrackIndex(),
  ]);
  const kept = tracks.findIndex((track) => sameTrack(track, active as PlayerTrack | undefined));
  if (index === undefined || kept < 0) {
    await TrackPlayer.setQueue(asTracks(tracks));
    return;
  }
  const queue = await TrackPlayer.getQueue();
  const others = queue.map((_, i) => i).filter((i) => i !== index);
  if (others.length) await TrackPlayer.remove(others);
  if (kept > 0) await TrackPlayer.add(asTracks(tracks.slice(0, kept)), 0);
  if (kept < tracks.length - 1) await TrackPlayer.add(asTracks(tracks.slice(kept + 1)));
}

const asList = (tracks: PlayerTrack | PlayerTrack[]) => (Array.isArray(tracks) ? tracks : [tracks]);

/** Runs a queue operation, then reports the queue it left. */
const changing =
  <A extends unknown[]>(operation: (...args: A) => Promise<unknown>) =>
  async (...args: A): Promise<void> => {
    await operation(...args);
    await reportQueue();
  };

let followingTrackChanges = false;
function followTrackChanges() {
  if (followingTrackChanges) return;
  followingTrackChanges = true;
  TrackPlayer.addEventListener(Event.PlaybackActiveTrackChanged, () => void reportQueue());
}

async function skip(step: 1 | -1) {
  const [queue, index, repeat] = await Promise.all([
    TrackPlayer.getQueue(),
    TrackPlayer.getActiveTrackIndex(),
    TrackPlayer.getRepeatMode(),
  ]);
  if (index === undefined) return;
  const target = index + step;
  if (target >= queue.length && repeat === TrackRepeatMode.Queue) {
    await TrackPlayer.skip(0);
    return;
  }
  if (target < 0 || target >= queue.length) return;
  await (step === 1 ? TrackPlayer.skipToNext() : TrackPlayer.skipToPrevious());
}

const REPEAT_MODES = {
  off: TrackRepeatMode.Off,
  track: TrackRepeatMode.Track,
  queue: TrackRepeatMode.Queue,
} as const;

/** The system's background player (media notification, lock screen, headset). */
export const playback: PlaybackService = {
  setupPlayer: () => TrackPlayer.setupPlayer(),
  updateOptions: ({ android, capabilities, compactCapabilities, progressUpdateEventInterval }) =>
    TrackPlayer.updateOptions({
      android: { appKilledPlaybackBehavior: KILLED_BEHAVIOUR[android.appKilledPlaybackBehavior] },
      capabilities: capabilities.map((capability) => CAPABILITIES[capability]),
      compactCapabilities: compactCapabilities.map((capability) => CAPABILITIES[capability]),
      progressUpdateEventInterval,
    }),
  load: changing(inStep(withLoaded, (track: PlayerTrack) => TrackPlayer.load(asTrack(track)))),
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  skipToNext: () => skip(1),
  skipToPrevious: () => skip(-1),
  skip: async (index) => {
    const length = (await TrackPlayer.getQueue()).length;
    if (Number.isInteger(index) && index >= 0 && index < length) await TrackPlayer.skip(index);
  },
  getQueue: async () => (await TrackPlayer.getQueue()) as PlayerTrack[],
  getActiveTrackIndex: () => TrackPlayer.getActiveTrackIndex(),
  getActiveTrack: async () => (await TrackPlayer.getActiveTrack()) as PlayerTrack | undefined,
  setQueue: changing(async (tracks: PlayerTrack[]) => {
    unshuffled = undefined;
    await arrange(tracks);
  }),
  add: changing(
    inStep(
      (state, tracks: PlayerTrack | PlayerTrack[]) => withAppended(state, asList(tracks)),
      (tracks) => TrackPlayer.add(asTracks(asList(tracks))),
    ),
  ),
  insertNext: changing(
    inStep(
      (state, tracks: PlayerTrack | PlayerTrack[]) => withInsertedNext(state, asList(tracks)),
      async (tracks) => {
        const index = await TrackPlayer.getActiveTrackIndex();
        const list = asTracks(asList(tracks));
        await (index === undefined ? TrackPlayer.add(list) : TrackPlayer.add(list, index + 1));
      },
    ),
  ),
  remove: changing(inStep(withRemoved, (index: number) => TrackPlayer.remove(index))),
  move: changing(async (from: number, to: number) => {
    const length = (await TrackPlayer.getQueue()).length;
    const inside = (i: number) => Number.isInteger(i) && i >= 0 && i < length;
    if (inside(from) && inside(to) && from !== to) await TrackPlayer.move(from, to);
  }),
  setShuffle: changing(async (on: boolean, order?: PlayerTrack[]) => {
    const before = await readQueue();
    const next = withShuffle(before, on, { order });
    if (next.queue !== before.queue) await arrange(next.queue);
    unshuffled = next.unshuffled;
  }),
  getShuffle: async () => unshuffled !== undefined,
  reset: changing(async () => {
    unshuffled = undefined;
    await TrackPlayer.reset();
  }),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setMuted: async (next) => {
    muted = next;
    await applyVolume();
  },
  isMuted: async () => muted,
  setVolume: async (next) => {
    if (!Number.isFinite(next)) return;
    volume = Math.max(0, Math.min(1, next));
    await applyVolume();
  },
  getVolume: async () => volume,
  getRepeatMode: async () => {
    const mode = await TrackPlayer.getRepeatMode();
    if (mode === TrackRepeatMode.Track) return 'track';
    return mode === TrackRepeatMode.Queue ? 'queue' : 'off';
  },
  // The lock screen and the media notification show the mode the track player is given.
  setRepeatMode: async (mode) => {
    await TrackPlayer.setRepeatMode(REPEAT_MODES[mode]);
  },
  getProgress: async () => {
    const { position, duration } = await TrackPlayer.getProgress();
    return { position, duration };
  },
  addEventListener: <E extends PlaybackEvent>(
    event: E,
    listener: PlaybackListener<E>,
  ): Subscription => {
    if (event === 'queue-changed') {
      followTrackChanges();
      const own = listener as PlaybackListener<'queue-changed'>;
      queueListeners.add(own);
      return { remove: () => void queueListeners.delete(own) };
    }
    const [native, map] = EVENTS[event as NativeEvent];
    return TrackPlayer.addEventListener(native, ((payload: never) =>
      listener(map(payload) as PlaybackEventMap[E])) as never);
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
};

export const useIsPlaying: PlaybackHooks['useIsPlaying'] = () =>
  useTrackPlayerIsPlaying().playing ?? false;
export const useActiveTrack: PlaybackHooks['useActiveTrack'] = () =>
  useTrackPlayerActiveTrack() as PlayerTrack | undefined;
/** The track player's hooks have no selectors: this re-renders on every change they report. */
export const usePlaybackSelector: PlaybackHooks['usePlaybackSelector'] = (select) => {
  const playing = useTrackPlayerIsPlaying().playing ?? false;
  const activeTrack = useTrackPlayerActiveTrack() as PlayerTrack | undefined;
  return select({ playing, activeTrack });
};

export const useProgress: PlaybackHooks['useProgress'] = (intervalMs = 1000) => {
  const { position, duration } = useTrackPlayerProgress(intervalMs);
  return { position, duration };
};

export type * from './types';
