import { useEffect, useState, useSyncExternalStore } from 'react';

import type {
  PlaybackEvent,
  PlaybackEventMap,
  PlaybackHooks,
  PlaybackListener,
  PlaybackService,
  PlaybackServiceTask,
  PlayerOptions,
  PlayerTrack,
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

interface State {
  queue: PlayerTrack[];
  index: number | undefined;
  playing: boolean;
  position: number;
  repeat: RepeatMode;
}

const DEFAULT_DURATION = 180;

function durationOf(track: PlayerTrack | undefined): number {
  const value = Number(track?.duration);
  return Number.isFinite(value) && value > 0 ? value : track ? DEFAULT_DURATION : 0;
}

/** A faithful in-memory player: the same queue rules and events, no sound. */
export function createMemoryPlayback(): MemoryPlayback {
  let state: State = { queue: [], index: undefined, playing: false, position: 0, repeat: 'off' };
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
    const trackBefore = before.index === undefined ? undefined : before.queue[before.index];
    const trackAfter = state.index === undefined ? undefined : state.queue[state.index];
    if (trackBefore !== trackAfter || before.index !== state.index) {
      emit('active-track-changed', {
        track: trackAfter,
        index: state.index,
        lastIndex: before.index,
        lastPosition: before.position,
      });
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

  const activeTrack = () => (state.index === undefined ? undefined : state.queue[state.index]);

  const skipTo = (index: number) => {
    if (index < 0 || index >= state.queue.length) return;
    commit({ index, position: 0 });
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
      if (state.index === undefined) {
        commit({ queue: [track, ...state.queue], index: 0, playing: false, position: 0 });
      } else {
        const queue = [...state.queue];
        queue[state.index] = track;
        commit({ queue, playing: false, position: 0 });
      }
    },
    play: async () => {
      await op('play');
      if (activeTrack()) commit({ playing: true });
    },
    pause: async () => {
      await op('pause');
      commit({ playing: false });
    },
    skipToNext: async () => {
      await op('skipToNext');
      if (state.index !== undefined) skipTo(state.index + 1);
    },
    skipToPrevious: async () => {
      await op('skipToPrevious');
      if (state.index !== undefined) skipTo(state.index - 1);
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
      return activeTrack();
    },
    setQueue: async (tracks) => {
      await op('setQueue');
      const index =
        tracks.length === 0
          ? undefined
          : state.index !== undefined && state.index < tracks.length
            ? state.index
            : 0;
      commit({ queue: [...tracks], index, playing: index === undefined ? false : state.playing });
    },
    add: async (tracks) => {
      await op('add');
      const added = Array.isArray(tracks) ? tracks : [tracks];
      const queue = [...state.queue, ...added];
      commit({ queue, index: state.index ?? (queue.length > 0 ? 0 : undefined) });
    },
    remove: async (index) => {
      await op('remove');
      if (index < 0 || index >= state.queue.length) return;
      const queue = state.queue.filter((_, i) => i !== index);
      let active = state.index;
      if (active !== undefined) {
        if (queue.length === 0) active = undefined;
        else if (index < active) active -= 1;
        else if (index === active) active = Math.min(active, queue.length - 1);
      }
      commit({
        queue,
        index: active,
        playing: active === undefined ? false : state.playing,
        position: index === state.index ? 0 : state.position,
      });
    },
    reset: async () => {
      await op('reset');
      commit({ queue: [], index: undefined, playing: false, position: 0 });
    },
    seekTo: async (seconds) => {
      await op('seekTo');
      commit({ position: Math.max(0, Math.min(seconds, durationOf(activeTrack()))) });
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
      return { position: state.position, duration: durationOf(activeTrack()) };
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
    useActiveTrack: () => useSyncExternalStore(subscribe, activeTrack),
    useProgress: (intervalMs = 1000) => {
      const read = (): Progress => ({
        position: state.position,
        duration: durationOf(activeTrack()),
      });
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
        commit({ position: Math.min(state.position + seconds, durationOf(activeTrack())) });
      },
      finishTrack: () => {
        if (state.index === undefined) return;
        if (state.repeat === 'track') commit({ position: 0 });
        else if (state.index + 1 < state.queue.length)
          commit({ index: state.index + 1, position: 0 });
        else commit({ playing: false, position: durationOf(activeTrack()) });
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
        state = { queue: [], index: undefined, playing: false, position: 0, repeat: 'off' };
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
