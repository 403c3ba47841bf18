import { useEffect, useState, useSyncExternalStore } from 'react';

import { durationSeconds } from './duration';
import {
  activeTrack,
  afterTrackEnd,
  emptyQueue,
  sameTrack,
  withActive,
  withAppended,
  withInsertedNext,
  withLoaded,
  withMoved,
  withQueue,
  withRemoved,
  withShuffle,
  withSkip,
  type QueueState,
} from './queueModel';
import type {
  PlaybackEvent,
  PlaybackEventMap,
  PlaybackHooks,
  PlaybackListener,
  PlaybackService,
  PlaybackServiceTask,
  PlayerOptions,
  Progress,
  RepeatMode,
} from './types';

type Operation = keyof PlaybackService;

export interface MemoryPlayback extends PlaybackService, PlaybackHooks {
  /** Test controls: what a real player would do on its own. */
  readonly control: {
    /** Makes the next call of `operation` reject with `error`. */
    failNext(operation: Operation, error?: Error): void;
    /** Moves the position forward as if `seconds` of audio had played (with progress events). */
    advance(seconds: number): void;
    /**
     * The active track reaches its end: repeat it, move to the next item (the first after the
     * last one while the queue repeats), or stop at the last.
     */
    finishTrack(): void;
    /** Fires a remote-control or other event as the system would. */
    emit<E extends PlaybackEvent>(event: E, payload: PlaybackEventMap[E]): void;
    /** Runs the registered playback service task. */
    startService(): Promise<void>;
    isSetUp(): boolean;
    options(): PlayerOptions | undefined;
    /** Names of the operations called so far, in order. */
    calls(): Operation[];
    listenerCount(event: PlaybackEvent): number;
    /** Back to a player that was never set up: empty queue, no listeners, no service. */
    reset(): void;
  };
}

interface State extends QueueState {
  playing: boolean;
  position: number;
  repeat: RepeatMode;
  muted: boolean;
  volume: number;
}

const DEFAULT_DURATION = 180;

const initialState = (): State => ({
  ...emptyQueue(),
  playing: false,
  position: 0,
  repeat: 'off',
  muted: false,
  volume: 1,
});

function durationOf(state: QueueState): number {
  const track = activeTrack(state);
  return durationSeconds(track?.duration) ?? (track ? DEFAULT_DURATION : 0);
}

/** A faithful in-memory player: the same queue rules and events, no sound. */
export function createMemoryPlayback(): MemoryPlayback {
  let state = initialState();
  let setUp = false;
  let options: PlayerOptions | undefined;
  let serviceFactory: (() => PlaybackServiceTask) | undefined;
  const failures = new Map<Operation, Error>();
  const calls: Operation[] = [];
  const listeners = new Map<PlaybackEvent, Set<(payload: never) => void>>();
  const observers = new Set<() => void>();

  const emit = <E extends PlaybackEvent>(event: E, payload: PlaybackEventMap[E]) => {
    listeners.get(event)?.forEach((listener) => (listener as PlaybackListener<E>)(payload));
  };

  const commit = (next: Partial<State>) => {
    const before = state;
    state = { ...state, ...next };
    if (!state.queue.length) state = { ...state, index: undefined, playing: false };
    const trackBefore = activeTrack(before);
    const trackAfter = activeTrack(state);
    if (trackBefore !== trackAfter || before.index !== state.index) {
      if (!sameTrack(trackBefore, trackAfter)) state = { ...state, position: 0 };
      emit('active-track-changed', {
        track: trackAfter,
        index: state.index,
        lastIndex: before.index,
        lastPosition: before.position,
      });
    }
    if (
      before.queue !== state.queue ||
      before.index !== state.index ||
      before.unshuffled !== state.unshuffled
    ) {
      emit('queue-changed', {
        queue: [...state.queue],
        index: state.index,
        ...(state.unshuffled ? { unshuffled: [...state.unshuffled] } : {}),
      });
    }
    if (before.position !== state.position && state.index !== undefined) {
      emit('progress', { position: state.position, duration: durationOf(state) });
    }
    if (before.playing !== state.playing) emit('playing-changed', { playing: state.playing });
    observers.forEach((notify) => notify());
  };

  /** A new queue state: what it leaves out (the kept order of a shuffle) is gone. */
  const commitQueue = (next: QueueState, extra: Partial<State> = {}) =>
    commit({ unshuffled: undefined, ...next, ...extra });

  const op = async (name: Operation) => {
    calls.push(name);
    const failure = failures.get(name);
    if (failure) {
      failures.delete(name);
      throw failure;
    }
  };

  const service: PlaybackService = {
    setupPlayer: async () => {
      await op('setupPlayer');
      setUp = true;
    },
    updateOptions: async (next) => {
      await op('updateOptions');
      options = next;
    },
    load: async (track) => {
      await op('load');
      commitQueue(withLoaded(state, track), { playing: false, position: 0 });
    },
    play: async () => {
      await op('play');
      if (activeTrack(state)) commit({ playing: true });
    },
    pause: async () => {
      await op('pause');
      commit({ playing: false });
    },
    skipToNext: async () => {
      await op('skipToNext');
      commitQueue(withSkip(state, 1, state.repeat));
    },
    skipToPrevious: async () => {
      await op('skipToPrevious');
      commitQueue(withSkip(state, -1));
    },
    skip: async (index) => {
      await op('skip');
      commitQueue(withActive(state, index));
    },
    getQueue: async () => {
      await op('getQueue');
      return [...state.queue];
    },
    getActiveTrackIndex: async () => {
      await op('getActiveTrackIndex');
      return state.index;
    },
    getActiveTrack: async () => {
      await op('getActiveTrack');
      return activeTrack(state);
    },
    setQueue: async (tracks) => {
      await op('setQueue');
      const next = withQueue(state, tracks);
      const keeps = sameTrack(activeTrack(next), activeTrack(state));
      commitQueue(next, { playing: keeps && state.playing });
    },
    add: async (tracks) => {
      await op('add');
      commitQueue(withAppended(state, Array.isArray(tracks) ? tracks : [tracks]));
    },
    insertNext: async (tracks) => {
      await op('insertNext');
      commitQueue(withInsertedNext(state, Array.isArray(tracks) ? tracks : [tracks]));
    },
    remove: async (index) => {
      await op('remove');
      commitQueue(withRemoved(state, index));
    },
    move: async (from, to) => {
      await op('move');
      commitQueue(withMoved(state, from, to));
    },
    setShuffle: async (on, order) => {
      await op('setShuffle');
      commitQueue(withShuffle(state, on, { order }));
    },
    getShuffle: async () => {
      await op('getShuffle');
      return state.unshuffled !== undefined;
    },
    setVolume: async (volume) => {
      await op('setVolume');
      if (Number.isFinite(volume)) commit({ volume: Math.max(0, Math.min(1, volume)) });
    },
    getVolume: async () => {
      await op('getVolume');
      return state.volume;
    },
    reset: async () => {
      await op('reset');
      commitQueue(emptyQueue(), { playing: false, position: 0 });
    },
    seekTo: async (seconds) => {
      await op('seekTo');
      commit({ position: Math.max(0, Math.min(seconds, durationOf(state))) });
    },
    setMuted: async (muted) => {
      await op('setMuted');
      commit({ muted });
    },
    isMuted: async () => {
      await op('isMuted');
      return state.muted;
    },
    getRepeatMode: async () => {
      await op('getRepeatMode');
      return state.repeat;
    },
    setRepeatMode: async (mode) => {
      await op('setRepeatMode');
      commit({ repeat: mode });
    },
    getProgress: async () => {
      await op('getProgress');
      return { position: state.position, duration: durationOf(state) };
    },
    addEventListener: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as (payload: never) => void);
      listeners.set(event, set);
      return { remove: () => set.delete(listener as (payload: never) => void) };
    },
    registerPlaybackService: (factory) => {
      serviceFactory = factory;
    },
  };

  const subscribe = (notify: () => void) => {
    observers.add(notify);
    return () => observers.delete(notify);
  };

  const hooks: PlaybackHooks = {
    useIsPlaying: () => useSyncExternalStore(subscribe, () => state.playing),
    useActiveTrack: () => useSyncExternalStore(subscribe, () => activeTrack(state)),
    usePlaybackSelector: (select) =>
      useSyncExternalStore(subscribe, () =>
        select({ playing: state.playing, activeTrack: activeTrack(state) }),
      ),
    useProgress: (intervalMs = 1000) => {
      const read = (): Progress => ({ position: state.position, duration: durationOf(state) });
      const [progress, setProgress] = useState(read);
      useEffect(() => {
        const timer = setInterval(() => {
          const next = read();
          setProgress((old) =>
            old.position === next.position && old.duration === next.duration ? old : next,
          );
        }, intervalMs);
        return () => clearInterval(timer);
      }, [intervalMs]);
      return progress;
    },
  };

  return {
    ...service,
    ...hooks,
    control: {
      failNext: (operation, error = new Error(`${operation} failed`)) => {
        failures.set(operation, error);
      },
      advance: (seconds) => {
        if (!state.playing) return;
        commit({ position: Math.min(state.position + seconds, durationOf(state)) });
      },
      finishTrack: () => {
        if (state.index === undefined) return;
        const next = afterTrackEnd(state, state.repeat);
        if (next.index === state.index && state.repeat !== 'off') commit({ position: 0 });
        else if (next.index !== state.index) commit({ index: next.index });
        else commit({ playing: false, position: durationOf(state) });
      },
      emit,
      startService: async () => {
        if (!serviceFactory) throw new Error('no playback service registered');
        await serviceFactory()();
      },
      isSetUp: () => setUp,
      options: () => options,
      calls: () => [...calls],
      listenerCount: (event) => listeners.get(event)?.size ?? 0,
      reset: () => {
        state = initialState();
        setUp = false;
        options = undefined;
        serviceFactory = undefined;
        failures.clear();
        calls.length = 0;
        listeners.clear();
        observers.forEach((notify) => notify());
      },
    },
  };
}
