/**
 * An in-memory player for tests: it keeps the observable state a real player has (position,
 * rendition height, paused, rate, mute, repeat) and fires the same events. Streams are
 * described by a table; time moves only when a test says so (`advance`, or the clock).
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

import type { FullScreenControl, VideoHandle, VideoProps } from './types';

export interface MemoryStream {
  seconds: number;
  heights: number[];
  /** The stream breaks when playback reaches this position. */
  failsAt?: number;
  /** The first frame shows once this settles (at once after loading when unset). */
  firstFrame?: Promise<unknown>;
  /** The stream loads once this resolves (at once when unset). */
  loaded?: Promise<unknown>;
}

export interface MemoryPlayer {
  readonly id: number;
  /** The props of the latest render. */
  props: VideoProps;
  currentTime: number;
  /** Picture height of the rendition playing; 0 before the stream has loaded. */
  videoHeight: number;
  adaptive: boolean;
  loaded: boolean;
  /** The address whose stream the player holds; none before it has loaded or once let go. */
  attachedUri: string | undefined;
  /** Stopped at the end (or the end limit) until a seek or a new source. */
  atEnd: boolean;
  seeks: { seconds: number; tolerance?: number }[];
  /** Waiting for data that has not come (a stall): the picture stands still. */
  buffering: boolean;
  /** Whether the picture is standing still: paused by the caller, stalled, or at the end. */
  readonly stopped: boolean;
  /** Plays `seconds` of wall time at the player's rate. */
  advance(seconds: number): void;
  /** The data stops coming, as on a network cut the player rides out. */
  stall(): void;
  /** The data comes again after a stall. */
  resume(): void;
  /** The stream fails for good, as a broken network would once recovery gave up. */
  fail(message?: string): void;
}

export interface MemoryVideoControl {
  /** Describes the stream behind an address; unknown addresses fail to load. */
  setStream(uri: string, stream: MemoryStream): void;
  /** The players alive now, oldest first. */
  players(): MemoryPlayer[];
  /** The newest player alive, if any. */
  last(): MemoryPlayer | undefined;
  /** How many players were ever created. */
  created(): number;
  /** The addresses the players have fetched, in order (a real player fetches their playlists). */
  requests(): string[];
  /** Moves every player on by itself, `speed` media seconds per wall second. */
  startClock(speed?: number): void;
  stopClock(): void;
  reset(): void;
}

const CLOCK_MS = 50;

export function createMemoryVideo() {
  const streams = new Map<string, MemoryStream>();
  const alive = new Set<MemoryPlayer>();
  const requests: string[] = [];
  let nextId = 1;
  let clock: ReturnType<typeof setInterval> | undefined;

  type InternalPlayer = MemoryPlayer & {
    attach(): void;
    rendition(): void;
    seek(seconds: number, tolerance?: number): void;
  };

  function createPlayer(): InternalPlayer {
    let attachment = 0;
    const stream = () => (player.props.source ? streams.get(player.props.source.uri) : undefined);
    const limit = () => {
      const length = stream()?.seconds ?? 0;
      const endMs = player.props.source?.endMs;
      return endMs === undefined ? length : Math.min(length, endMs / 1000);
    };
    const pickHeight = () => {
      const heights = stream()?.heights ?? [];
      const rendition = player.props.rendition ?? 'auto';
      const pinned = rendition !== 'auto' && heights.includes(rendition);
      player.adaptive = !pinned;
      player.videoHeight = pinned ? (rendition as number) : Math.max(0, ...heights);
    };

    const player: InternalPlayer = {
      id: nextId++,
      props: {} as VideoProps,
      currentTime: 0,
      videoHeight: 0,
      adaptive: true,
      loaded: false,
      attachedUri: undefined,
      atEnd: false,
      buffering: false,
      seeks: [],
      get stopped() {
        return Boolean(player.props.paused) || player.atEnd || !player.loaded || player.buffering;
      },
      attach() {
        const mine = ++attachment;
        player.loaded = false;
        player.atEnd = false;
        player.buffering = false;
        player.currentTime = 0;
        player.videoHeight = 0;
        player.attachedUri = undefined;
        const uri = player.props.source?.uri;
        if (uri === undefined) return;
        void Promise.resolve(stream()?.loaded).then(() => {
          if (mine !== attachment || !alive.has(player)) return;
          requests.push(uri);
          player.attachedUri = uri;
          const found = stream();
          if (!found) {
            player.fail('manifestLoadError (404)');
            return;
          }
          player.loaded = true;
          pickHeight();
          player.currentTime = Math.max(0, Math.min(player.props.startPosition ?? 0, limit()));
          player.props.onLoad?.({ duration: limit() });
          const framed = () => {
            if (mine === attachment && alive.has(player)) player.props.onReadyForDisplay?.();
          };
          if (found.firstFrame === undefined) framed();
          else void found.firstFrame.finally(framed);
        });
      },
      rendition() {
        if (player.loaded) pickHeight();
      },
      advance(seconds: number) {
        if (player.stopped) return;
        const found = stream();
        const end = limit();
        let time = player.currentTime + seconds * (player.props.rate ?? 1);
        if (found?.failsAt !== undefined && time >= found.failsAt) {
          player.currentTime = found.failsAt;
          player.props.onProgress?.({ currentTime: found.failsAt });
          player.fail('fragLoadError');
          return;
        }
        const repeats = player.props.repeat && player.props.source?.endMs === undefined;
        if (time >= end && repeats && end > 0) time %= end;
        else if (time >= end) {
          player.currentTime = end;
          player.atEnd = true;
          player.props.onProgress?.({ currentTime: end });
          player.props.onEnd?.();
          return;
        }
        player.currentTime = time;
        player.props.onProgress?.({ currentTime: time });
      },
      seek(seconds: number, tolerance?: number) {
        player.seeks.push({ seconds, tolerance });
        player.currentTime = Math.max(0, Math.min(seconds, limit()));
        player.atEnd = false;
        player.props.onProgress?.({ currentTime: player.currentTime });
      },
      stall() {
        if (player.buffering) return;
        player.buffering = true;
        player.props.onBuffer?.({ isBuffering: true });
      },
      resume() {
        if (!player.buffering) return;
        player.buffering = false;
        player.props.onBuffer?.({ isBuffering: false });
      },
      fail(message = 'mediaError') {
        player.loaded = false;
        player.buffering = false;
        player.attachedUri = undefined;
        player.props.onError?.({ message });
      },
    };
    return player;
  }

  function MemoryVideo({ ref, ...props }: VideoProps & { ref?: Ref<VideoHandle> }) {
    const player = useRef<InternalPlayer | null>(null);
    if (!player.current) player.current = createPlayer();
    player.current.props = props;

    useImperativeHandle(
      ref,
      () => ({ seek: (seconds, tolerance) => player.current?.seek(seconds, tolerance) }),
      [],
    );
    useEffect(() => {
      const mine = player.current!;
      alive.add(mine);
      return () => {
        alive.delete(mine);
        mine.attachedUri = undefined;
      };
    }, []);
    const uri = props.source?.uri;
    const kind = props.source?.type;
    useEffect(() => {
      player.current?.attach();
    }, [uri, kind]);
    useEffect(() => {
      player.current?.rendition();
    }, [props.rendition]);

    return <View testID={props.testID ?? 'video'} style={props.style} />;
  }

  const control: MemoryVideoControl = {
    setStream: (uri, stream) => void streams.set(uri, stream),
    players: () => [...alive],
    last: () => [...alive].pop(),
    created: () => nextId - 1,
    requests: () => [...requests],
    startClock(speed = 1) {
      control.stopClock();
      clock = setInterval(() => {
        for (const player of alive) player.advance((CLOCK_MS / 1000) * speed);
      }, CLOCK_MS);
    },
    stopClock() {
      if (clock !== undefined) clearInterval(clock);
      clock = undefined;
    },
    reset() {
      control.stopClock();
      streams.clear();
      alive.clear();
      requests.length = 0;
      nextId = 1;
    },
  };

  return { Video: MemoryVideo, control };
}

/** Full screen as a flag, with the requests recorded. */
export function createMemoryFullScreen() {
  const listeners = new Set<() => void>();
  const state = { active: false, calls: [] as ('enter' | 'exit')[] };
  const fullScreen: FullScreenControl & {
    state: typeof state;
    /** Leaves full screen as the browser's Escape key does. */
    leaveBySystem(): void;
    reset(): void;
  } = {
    state,
    async enter() {
      state.active = true;
      state.calls.push('enter');
    },
    async exit() {
      state.active = false;
      state.calls.push('exit');
    },
    onExit(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    leaveBySystem() {
      state.active = false;
      listeners.forEach((listener) => listener());
    },
    reset() {
      state.active = false;
      state.calls.length = 0;
    },
  };
  return fullScreen;
}
