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
import { sameTrack } from './queueModel';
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

async function reportQueue() {
  if (queueListeners.size === 0) return;
  const [queue, index] = await Promise.all([
    TrackPlayer.getQueue(),
    TrackPlayer.getActiveTrackIndex(),
  ]);
  const change = { queue: queue as PlayerTrack[], index };
  queueListeners.forEach((listener) => listener(change));
}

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
  const [queue, index] = await Promise.all([
    TrackPlayer.getQueue(),
    TrackPlayer.getActiveTrackIndex(),
  ]);
  if (index === undefined) return;
  const target = index + step;
  if (target < 0 || target >= queue.length) return;
  await (step === 1 ? TrackPlayer.skipToNext() : TrackPlayer.skipToPrevious());
}

/** The system's background player (media notification, lock screen, headset). */
export const playback: PlaybackService = {
  setupPlayer: () => TrackPlayer.setupPlayer(),
  updateOptions: ({ android, capabilities, compactCapabilities }) =>
    TrackPlayer.updateOptions({
      android: { appKilledPlaybackBehavior: KILLED_BEHAVIOUR[android.appKilledPlaybackBehavior] },
      capabilities: capabilities.map((capability) => CAPABILITIES[capability]),
      compactCapabilities: compactCapabilities.map((capability) => CAPABILITIES[capability]),
    }),
  load: changing((track: PlayerTrack) => TrackPlayer.load(asTrack(track))),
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
    const [active, index] = await Promise.all([
      TrackPlayer.getActiveTrack(),
      TrackPlayer.getActiveTrackIndex(),
    ]);
    const kept = tracks.findIndex((track) => sameTrack(track, active as PlayerTrack | undefined));
    if (index === undefined || kept < 0) {
      await TrackPlayer.setQueue(asTracks(tracks));
      return;
    }
    // Keep the active track playing: drop everything around it, then add the rest around it.
    const queue = await TrackPlayer.getQueue();
    const others = queue.map((_, i) => i).filter((i) => i !== index);
    if (others.length) await TrackPlayer.remove(others);
    if (kept > 0) await TrackPlayer.add(asTracks(tracks.slice(0, kept)), 0);
    if (kept < tracks.length - 1) await TrackPlayer.add(asTracks(tracks.slice(kept + 1)));
  }),
  add: changing((tracks: PlayerTrack | PlayerTrack[]) =>
    TrackPlayer.add(asTracks(Array.isArray(tracks) ? tracks : [tracks])),
  ),
  remove: changing((index: number) => TrackPlayer.remove(index)),
  reset: changing(() => TrackPlayer.reset()),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setMuted: (muted) => TrackPlayer.setVolume(muted ? 0 : 1),
  isMuted: async () => (await TrackPlayer.getVolume()) === 0,
  getRepeatMode: async () =>
    (await TrackPlayer.getRepeatMode()) === TrackRepeatMode.Track ? 'track' : 'off',
  setRepeatMode: async (mode) => {
    await TrackPlayer.setRepeatMode(mode === 'track' ? TrackRepeatMode.Track : TrackRepeatMode.Off);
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
