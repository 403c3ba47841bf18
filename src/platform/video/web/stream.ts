/**
 * Puts a source on a `<video>` element: MP4 files as they are, HLS through hls.js (loaded
 * as a chunk of its own the first time it is needed), or through the browser itself where
 * it plays HLS and hls.js cannot run.
 */
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig, Level } from 'hls.js';

import { describeError, logger } from '@/handles';

import type { Rendition, StreamKind, VideoBufferConfig } from '../types';
import { createRecovery, type FailureKind } from './recovery';

type HlsModule = { default: typeof HlsType };

let hlsModule: Promise<HlsModule> | undefined;
/** The engine once its chunk is in: a stream prepared then starts in the same task. */
let hlsLoaded: HlsModule | undefined;

/** Fetches the HLS engine's chunk (once); later streams start without waiting for it. */
export function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').then(
    (loaded) => (hlsLoaded = loaded),
    (error: unknown) => {
      hlsModule = undefined;
      throw error;
    },
  );
  return hlsModule;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';

/**
 * How hls.js retries a fragment that did not come: a few quick tries before it reports the
 * failure as fatal, so that the stream's own recovery (restarting the loading) and, after
 * that, the "Try again" of the screen come within seconds of a cut, not minutes.
 */
const FRAGMENT_LOADING: HlsConfig['fragLoadPolicy'] = {
  default: {
    maxTimeToFirstByteMs: 10000,
    maxLoadTimeMs: 120000,
    timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
    errorRetry: { maxNumRetry: 3, retryDelayMs: 500, maxRetryDelayMs: 2000 },
  },
};

/** The buffer settings in hls.js's terms: seconds ahead, seconds kept behind. */
export function hlsConfigFor(buffer: VideoBufferConfig | undefined): Partial<HlsConfig> {
  const config: Partial<HlsConfig> = { enableWorker: true, fragLoadPolicy: FRAGMENT_LOADING };
  if (!buffer) return config;
  return {
    ...config,
    maxBufferLength: buffer.minBufferMs / 1000,
    maxMaxBufferLength: buffer.maxBufferMs / 1000,
    backBufferLength: buffer.backBufferDurationMs / 1000,
    liveSyncDuration: buffer.live.targetOffsetMs / 1000,
  };
}

/** The index of the level whose picture is `height` high, or -1 (adaptive) for "auto" or none. */
export function levelIndexFor(levels: readonly Pick<Level, 'height'>[], rendition: Rendition) {
  if (rendition === 'auto') return -1;
  return levels.findIndex((level) => level.height === rendition);
}

export interface StreamOptions {
  uri: string;
  kind: StreamKind;
  bufferConfig?: VideoBufferConfig;
  rendition: Rendition;
  /** Seconds into the stream where loading starts (a stream started again where it was). */
  startPosition?: number;
  /** The stream failed for good: its own recovery did not bring it back. */
  onError: (message: string) => void;
}

export interface Stream {
  setRendition(rendition: Rendition): void;
  /**
   * Whether failures of the element are the engine's to recover from (hls.js reports them
   * as media errors of its own), not to be reported as they come.
   */
  readonly recoversElementErrors: boolean;
  /** Stops loading, lets go of the element and frees the engine. */
  destroy(): void;
}

const describeHlsError = (data: ErrorData) =>
  `${data.type}: ${data.details}${data.response?.code ? ` (${data.response.code})` : ''}`;

/** How long a prepared stream waits for its element before it is let go. */
export const PREPARED_MS = 5000;

/**
 * How far ahead a prepared stream buffers before a player takes it (hls.js loads at least
 * one fragment): enough for the first frame, little for a card that is touched and left.
 */
const PREPARED_AHEAD_S = 1;

interface Prepared {
  hls: HlsType;
  /** The element it fills, not yet in the page: the player that takes the stream shows it. */
  media: HTMLVideoElement;
  timer: ReturnType<typeof setTimeout>;
  failed: boolean;
}

const prepared = new Map<string, Prepared>();

/** A `<video>` element as the players use it. */
export function createVideoElement(): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.preload = 'auto';
  return element;
}

/**
 * Starts reading an HLS stream before any player shows it, for a video about to open: its
 * playlists and its first fragment, into an element of its own that is not in the page.
 * The player that shows it within a few seconds takes the element and the stream over, so
 * that its first frame does not wait for the screen to be drawn; otherwise both are let go.
 */
export function prepareStream(uri: string): void {
  if (!uri || prepared.has(uri)) return;
  // With the engine in, the playlist is asked for before the press's handlers return: a tap
  // draws the video screen in the same task, and the answer comes in while it does.
  if (hlsLoaded) {
    try {
      startPrepared(hlsLoaded, uri);
    } catch (error) {
      logger.debug('video stream not prepared', describeError(error));
    }
    return;
  }
  loadHls()
    .then((loaded) => startPrepared(loaded, uri))
    .catch(() => undefined);
}

function startPrepared({ default: Hls }: HlsModule, uri: string): void {
  if (!Hls.isSupported() || prepared.has(uri)) return;
  // Its first fragment is fetched as soon as its playlist is in, even before the
  // element is ready to take media (the element gets to that only once the page has
  // drawn the tap's screen).
  const hls = new Hls({
    ...hlsConfigFor(undefined),
    maxBufferLength: PREPARED_AHEAD_S,
    startFragPrefetch: true,
  });
  const media = createVideoElement();
  const entry: Prepared = {
    hls,
    media,
    failed: false,
    timer: setTimeout(() => {
      if (prepared.get(uri) !== entry) return;
      prepared.delete(uri);
      hls.destroy();
      detach(media);
    }, PREPARED_MS),
  };
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) entry.failed = true;
  });
  prepared.set(uri, entry);
  hls.attachMedia(media);
  hls.loadSource(uri);
}

/**
 * The element for a player about to show `uri`: the one a prepared stream of it fills, or
 * a new one. The stream itself is taken over by `attachStream` on that element.
 */
export function videoElementFor(uri: string | undefined): HTMLVideoElement {
  const entry = uri ? prepared.get(uri) : undefined;
  return entry && !entry.failed ? entry.media : createVideoElement();
}

/** The prepared stream of `uri`, taken over by the caller; none when it failed or is gone. */
function takePrepared(uri: string): Prepared | undefined {
  const entry = prepared.get(uri);
  if (!entry) return undefined;
  prepared.delete(uri);
  clearTimeout(entry.timer);
  if (!entry.failed) return entry;
  entry.hls.destroy();
  detach(entry.media);
  return undefined;
}

function detach(element: HTMLVideoElement) {
  element.removeAttribute('src');
  element.load();
}

const failureKind = (type: string): FailureKind =>
  type === 'networkError' ? 'network' : type === 'mediaError' ? 'media' : 'other';

export function attachStream(element: HTMLVideoElement, options: StreamOptions): Stream {
  let destroyed = false;
  let rendition = options.rendition;
  let hls: HlsType | undefined;
  let restart: ReturnType<typeof setTimeout> | undefined;
  const recovery = createRecovery();

  /** Follows hls.js's advice on a fatal error, or ends the stream. */
  const recover = (engine: HlsType, data: ErrorData) => {
    const step = recovery.next({ kind: failureKind(data.type), details: data.details });
    logger.info('video stream failed', `${describeHlsError(data)}: ${step}`);
    if (step === 'restart-loading') {
      clearTimeout(restart);
      restart = setTimeout(() => {
        if (!destroyed && hls === engine) engine.startLoad();
      }, recovery.restartDelayMs());
    } else if (step === 'recover-media') {
      engine.recoverMediaError();
    } else if (step === 'swap-codec') {
      engine.swapAudioCodec();
      engine.recoverMediaError();
    } else {
      options.onError(describeHlsError(data));
      engine.destroy();
      if (hls === engine) hls = undefined;
    }
  };

  const pin = () => {
    if (!hls || hls.levels.length === 0) return;
    const index = levelIndexFor(hls.levels, rendition);
    if (index < 0 && rendition !== 'auto') {
      logger.info('no rendition of that height; adaptive choice', String(rendition));
    }
    // A level set here is locked: hls.js does not switch away from it until -1 again. It is
    // set even when the adaptive choice plays that level now, which would not lock it.
    if (hls.manualLevel !== index) hls.currentLevel = index;
  };

  if (options.kind === 'mp4') {
    element.src = options.uri;
  } else {
    loadHls()
      .then(({ default: Hls }) => {
        if (destroyed) return;
        if (!Hls.isSupported()) {
          if (element.canPlayType(HLS_MIME)) element.src = options.uri;
          else options.onError('This browser cannot play HLS streams');
          return;
        }
        const startPosition = options.startPosition ?? 0;
        // A prepared stream loads from the start; one started again elsewhere is made anew.
        const taken = startPosition > 0 ? undefined : takePrepared(options.uri);
        const ready = taken?.hls;
        const config = {
          ...hlsConfigFor(options.bufferConfig),
          ...(startPosition > 0 ? { startPosition } : {}),
        };
        const engine = ready ?? new Hls(config);
        if (ready) Object.assign(ready.config, config);
        hls = engine;
        engine.on(Hls.Events.MANIFEST_PARSED, pin);
        engine.on(Hls.Events.FRAG_LOADED, () => recovery.progressed());
        engine.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) recover(engine, data);
        });
        if (taken?.media !== element) engine.attachMedia(element);
        if (taken && taken.media !== element) detach(taken.media);
        if (ready) pin();
        else engine.loadSource(options.uri);
      })
      .catch((error: unknown) => {
        if (!destroyed) options.onError(`The video engine did not load: ${describeError(error)}`);
      });
  }

  return {
    setRendition(next) {
      rendition = next;
      pin();
    },
    get recoversElementErrors() {
      return hls !== undefined;
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      clearTimeout(restart);
      if (hls) {
        hls.destroy();
        hls = undefined;
      }
      detach(element);
    },
  };
}
