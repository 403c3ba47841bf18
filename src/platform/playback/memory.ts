import { useEffect, useState, useSyncExternalStore } from 'react';

import { durationSeconds } from './duration';
import {
  activeTrack,
  emptyQueue,
  sameTrack,
  withActive,
  withAppended,
  withLoaded,
  withQueue,
  withRemoved,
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
    /** Moves the position forward as if `seconds` of audio had played. */
    advance(seconds: number): void;
    /** The active track reaches its end: repeat, move to the next item, or stop at the last. */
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
}

const DEFAULT_DURATION = 180;

const initialState = (): State => ({
  ...emptyQueue(),
  playing: false,
  position: 0,
  repeat: 'off',
  muted: false,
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
    if (before.queue !== state.queue || before.index !== state.index) {
      emit('queue-changed', { queue: [...state.queue], index: state.index });
    }
    if (before.playing !== state.playing) emit('playing-changed', { playing: state.playing });
    observers.forEach((notify) => notify());
  };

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
      commit({ ...withLoaded(state, track), playing: false, position: 0 });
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
      commit(withSkip(state, 1));
    },
    skipToPrevious: async () => {
      await op('skipToPrevious');
      commit(withSkip(state, -1));
    },
    skip: async (index) => {
      await op('skip');
      commit(withActive(state, index));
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
      commit({ ...next, playing: keeps && state.playing });
    },
    add: async (tracks) => {
      await op('add');
      commit(withAppended(state, Array.isArray(tracks) ? tracks : [tracks]));
    },
    remove: async (index) => {
      await op('remove');
      commit(withRemoved(state, index));
    },
    reset: async () => {
      await op('reset');
      commit({ ...emptyQueue(), playing: false, position: 0 });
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
        if (state.repeat === 'track') commit({ position: 0 });
        else if (state.index + 1 < state.queue.length) commit({ index: state.index + 1 });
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
