import { useEffect, useState, useSyncExternalStore } from 'react';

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
} from '../queueModel';
import type {
  Capability,
  PlaybackEvent,
  PlaybackEventMap,
  PlaybackHooks,
  PlaybackListener,
  PlaybackService,
  PlayerTrack,
  Progress,
  RepeatMode,
} from '../types';

type MediaAction = 'play' | 'pause' | 'nexttrack' | 'previoustrack' | 'stop' | 'seekto';

const MEDIA_ACTIONS: Record<Capability, MediaAction> = {
  play: 'play',
  pause: 'pause',
  skipToNext: 'nexttrack',
  skipToPrevious: 'previoustrack',
  stop: 'stop',
  seekTo: 'seekto',
};

export interface HtmlAudioDeps {
  createAudio?: () => HTMLAudioElement;
  /** The browser's Media Session (lock screen, headset and media keys), when it has one. */
  mediaSession?: MediaSession;
}

/** The longest a starting song holds back the screens' redraw. */
export const START_HOLD_MS = 250;

const finite = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The browser's player: one audio element with our own queue, repeat mode and events,
 * wired to the Media Session so that lock-screen, headset and media-key controls reach
 * the remote-control handlers.
 */
export function createHtmlAudioPlayback(deps: HtmlAudioDeps = {}): PlaybackService & PlaybackHooks {
  const createAudio = deps.createAudio ?? (() => new Audio());
  const session =
    deps.mediaSession ??
    (typeof navigator !== 'undefined' && 'mediaSession' in navigator
      ? navigator.mediaSession
      : undefined);

  let audio: HTMLAudioElement | undefined;
  let queueState: QueueState = emptyQueue();
  let repeat: RepeatMode = 'off';
  let playing = false;
  const listeners = new Map<PlaybackEvent, Set<(payload: never) => void>>();
  const observers = new Set<() => void>();

  const emit = <E extends PlaybackEvent>(event: E, payload: PlaybackEventMap[E]) => {
    listeners.get(event)?.forEach((listener) => (listener as PlaybackListener<E>)(payload));
  };
  // Screens hear of a change a task later, and while a song is starting, once it plays (or
  // START_HOLD_MS has passed): the tap that starts a song then ends without a redraw, the
  // browser fetches and starts the song with the page idle, and one redraw follows.
  let notifying = false;
  let starting: Promise<unknown> | undefined;
  // The queue as last reported: listeners hear of the latest queue with the screens' redraw.
  let reportedQueue: QueueState = queueState;
  const reportQueue = () => {
    if (reportedQueue === queueState) return;
    reportedQueue = queueState;
    const { unshuffled } = queueState;
    emit('queue-changed', {
      queue: [...queueState.queue],
      index: queueState.index,
      ...(unshuffled ? { unshuffled: [...unshuffled] } : {}),
    });
  };
  const flush = () => {
    notifying = false;
    reportQueue();
    observers.forEach((observer) => observer());
  };
  const notify = () => {
    if (notifying) return;
    notifying = true;
    setTimeout(() => {
      if (starting) void starting.then(flush);
      else flush();
    }, 0);
  };

  const element = (): HTMLAudioElement => {
    if (!audio) throw new Error('the player is not set up');
    return audio;
  };

  const setPlaying = (next: boolean) => {
    if (next === playing) return;
    playing = next;
    if (session) session.playbackState = next ? 'playing' : 'paused';
    emit('playing-changed', { playing: next });
    notify();
  };

  const describe = (track: PlayerTrack | undefined) => {
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = track
      ? new MediaMetadata({
          title: track.title ?? '',
          artist: track.artist ?? '',
          artwork: track.artwork ? [{ src: track.artwork }] : [],
        })
      : null;
  };

  /** Moves to a new queue state, switching the element's source when the active track changes. */
  const moveTo = (next: QueueState, { play }: { play: boolean }) => {
    const media = element();
    const before = activeTrack(queueState);
    const lastIndex = queueState.index;
    const lastPosition = media.currentTime || 0;
    queueState = next;
    const after = activeTrack(next);
    const switched = !sameTrack(before, after);
    if (switched) {
      media.pause();
      // A new source starts at its beginning; seeking it now would only delay its start.
      if (after?.url) media.src = after.url;
      else media.removeAttribute('src');
      describe(after);
    }
    if (switched || lastIndex !== next.index) {
      emit('active-track-changed', { track: after, index: next.index, lastIndex, lastPosition });
    }
    notify();
    if (!after) {
      media.pause();
      setPlaying(false);
      return Promise.resolve();
    }
    if (play) return startPlaying();
    if (switched) setPlaying(false);
    return Promise.resolve();
  };

  const startPlaying = async () => {
    const media = element();
    const attempt = media.play();
    const hold = Promise.race([
      attempt.catch(() => undefined),
      new Promise((resolve) => setTimeout(resolve, START_HOLD_MS)),
    ]);
    starting = hold;
    void hold.then(() => {
      if (starting === hold) starting = undefined;
    });
    setPlaying(true);
    try {
      await attempt;
    } catch (error) {
      setPlaying(!media.paused);
      throw error;
    }
  };

  const onEnded = () => {
    const next = afterTrackEnd(queueState, repeat);
    if (next.index === queueState.index && repeat !== 'off') {
      element().currentTime = 0;
      void startPlaying().catch(reportError);
      return;
    }
    if (next.index === queueState.index) setPlaying(false);
    else void moveTo(next, { play: true }).catch(reportError);
  };

  const reportError = (error: unknown) =>
    emit('playback-error', { message: error instanceof Error ? error.message : String(error) });

  let lastPositionReport = 0;
  const reportPosition = () => {
    const media = audio;
    if (media && queueState.index !== undefined) {
      emit('progress', { position: media.currentTime, duration: finite(media.duration) });
    }
    if (!session?.setPositionState || !media) return;
    const now = Date.now();
    if (now - lastPositionReport < 1000) return;
    lastPositionReport = now;
    const duration = finite(media.duration);
    if (!duration) return;
    try {
      session.setPositionState({
        duration,
        position: Math.min(media.currentTime, duration),
        playbackRate: media.playbackRate || 1,
      });
    } catch {
      // The browser refuses inconsistent values while a source is changing.
    }
  };

  const service: PlaybackService = {
    setupPlayer: async () => {
      if (audio) return;
      const media = createAudio();
      media.preload = 'auto';
      media.addEventListener('ended', onEnded);
      media.addEventListener('pause', () => {
        if (!media.ended) setPlaying(false);
      });
      media.addEventListener('play', () => setPlaying(true));
      media.addEventListener('timeupdate', reportPosition);
      media.addEventListener('error', () =>
        emit('playback-error', {
          message: media.error?.message || 'the audio could not be played',
        }),
      );
      audio = media;
    },
    updateOptions: async ({ capabilities }) => {
      if (!session) return;
      const wanted = new Set(capabilities.map((capability) => MEDIA_ACTIONS[capability]));
      const handlers: Record<MediaAction, MediaSessionActionHandler> = {
        play: () => emit('remote-play', undefined),
        pause: () => emit('remote-pause', undefined),
        nexttrack: () => emit('remote-next', undefined),
        previoustrack: () => emit('remote-previous', undefined),
        stop: () => emit('remote-stop', undefined),
        seekto: (details) => emit('remote-seek', { position: details.seekTime ?? 0 }),
      };
      for (const action of Object.keys(handlers) as MediaAction[]) {
        try {
          session.setActionHandler(action, wanted.has(action) ? handlers[action] : null);
        } catch {
          // Browsers without this action ignore it.
        }
      }
    },
    load: (track) => moveTo(withLoaded(queueState, track), { play: false }),
    play: async () => {
      if (activeTrack(queueState)) await startPlaying();
    },
    pause: async () => {
      element().pause();
      setPlaying(false);
    },
    skipToNext: () => moveTo(withSkip(queueState, 1, repeat), { play: playing }),
    skipToPrevious: () => moveTo(withSkip(queueState, -1), { play: playing }),
    skip: (index) => moveTo(withActive(queueState, index), { play: playing }),
    getQueue: async () => [...queueState.queue],
    getActiveTrackIndex: async () => queueState.index,
    getActiveTrack: async () => activeTrack(queueState),
    setQueue: (tracks) => moveTo(withQueue(queueState, tracks), { play: false }),
    add: (tracks) =>
      moveTo(withAppended(queueState, Array.isArray(tracks) ? tracks : [tracks]), { play: false }),
    insertNext: (tracks) =>
      moveTo(withInsertedNext(queueState, Array.isArray(tracks) ? tracks : [tracks]), {
        play: false,
      }),
    remove: (index) => moveTo(withRemoved(queueState, index), { play: playing }),
    move: (from, to) => moveTo(withMoved(queueState, from, to), { play: false }),
    setShuffle: (on, order) => moveTo(withShuffle(queueState, on, { order }), { play: false }),
    getShuffle: async () => queueState.unshuffled !== undefined,
    setVolume: async (volume) => {
      if (Number.isFinite(volume)) element().volume = Math.max(0, Math.min(1, volume));
    },
    getVolume: async () => audio?.volume ?? 1,
    reset: async () => {
      await moveTo(emptyQueue(), { play: false });
      describe(undefined);
    },
    seekTo: async (seconds) => {
      const media = element();
      media.currentTime = Math.max(0, seconds);
      notify();
    },
    setMuted: async (next) => {
      element().muted = next;
    },
    isMuted: async () => audio?.muted ?? false,
    getRepeatMode: async () => repeat,
    setRepeatMode: async (mode) => {
      repeat = mode;
      element().loop = false;
    },
    getProgress: async () => ({
      position: audio?.currentTime ?? 0,
      duration: finite(audio?.duration ?? 0),
    }),
    addEventListener: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener as (payload: never) => void);
      listeners.set(event, set);
      return { remove: () => set.delete(listener as (payload: never) => void) };
    },
    // The page is the service: its handlers are wired at once and live as long as the page.
    registerPlaybackService: (factory) => void factory()(),
  };

  const subscribe = (observer: () => void) => {
    observers.add(observer);
    return () => observers.delete(observer);
  };

  const hooks: PlaybackHooks = {
    useIsPlaying: () => useSyncExternalStore(subscribe, () => playing),
    useActiveTrack: () => useSyncExternalStore(subscribe, () => activeTrack(queueState)),
    usePlaybackSelector: (select) =>
      useSyncExternalStore(subscribe, () =>
        select({ playing, activeTrack: activeTrack(queueState) }),
      ),
    useProgress: (intervalMs = 1000) => {
      const read = (): Progress => ({
        position: audio?.currentTime ?? 0,
        duration: finite(audio?.duration ?? 0),
      });
      const [progress, setProgress] = useState(read);
      useEffect(() => {
        const refresh = () => {
          const next = read();
          setProgress((old) =>
            old.position === next.position && old.duration === next.duration ? old : next,
          );
        };
        const timer = setInterval(refresh, intervalMs);
        const unsubscribe = subscribe(refresh);
        return () => {
          clearInterval(timer);
          unsubscribe();
        };
      }, [intervalMs]);
      return progress;
    },
  };

  return { ...service, ...hooks };
}
