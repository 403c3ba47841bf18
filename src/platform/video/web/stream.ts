/**
 * Puts a source on a `<video>` element: MP4 files as they are, HLS through hls.js (loaded
 * as a chunk of its own the first time it is needed), or through the browser itself where
 * it plays HLS and hls.js cannot run.
 */
import type HlsType from 'hls.js';
import type { ErrorData, HlsConfig, Level } from 'hls.js';

import { describeError, logger } from '@/handles';

import type { Rendition, StreamKind, VideoBufferConfig } from '../types';

type HlsModule = { default: typeof HlsType };

let hlsModule: Promise<HlsModule> | undefined;

/** Fetches the HLS engine's chunk (once); later streams start without waiting for it. */
export function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js/light').catch((error: unknown) => {
    hlsModule = undefined;
    throw error;
  });
  return hlsModule;
}

const HLS_MIME = 'application/vnd.apple.mpegurl';

/** The buffer settings in hls.js's terms: seconds ahead, seconds kept behind. */
export function hlsConfigFor(buffer: VideoBufferConfig | undefined): Partial<HlsConfig> {
  const config: Partial<HlsConfig> = { enableWorker: true };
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
  onError: (message: string) => void;
}

export interface Stream {
  setRendition(rendition: Rendition): void;
  /** Stops loading, lets go of the element and frees the engine. */
  destroy(): void;
}

const describeHlsError = (data: ErrorData) =>
  `${data.type}: ${data.details}${data.response?.code ? ` (${data.response.code})` : ''}`;

/** How long a prepared stream waits for its element before it is let go. */
export const PREPARED_MS = 5000;

interface Prepared {
  hls: HlsType;
  timer: ReturnType<typeof setTimeout>;
  failed: boolean;
}

const prepared = new Map<string, Prepared>();

/**
 * Starts reading an HLS stream (its playlists) before any element shows it, for a video
 * about to open; the element that plays it within a few seconds takes it over, and
 * otherwise it is let go. No media is buffered until an element takes it.
 */
export function prepareStream(uri: string): void {
  if (!uri || prepared.has(uri)) return;
  loadHls()
    .then(({ default: Hls }) => {
      if (!Hls.isSupported() || prepared.has(uri)) return;
      const hls = new Hls(hlsConfigFor(undefined));
      const entry: Prepared = {
        hls,
        failed: false,
        timer: setTimeout(() => {
          if (prepared.get(uri) !== entry) return;
          prepared.delete(uri);
          hls.destroy();
        }, PREPARED_MS),
      };
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) entry.failed = true;
      });
      prepared.set(uri, entry);
      hls.loadSource(uri);
    })
    .catch(() => undefined);
}

/** The prepared stream of `uri`, taken over by the caller; none when it failed or is gone. */
function takePrepared(uri: string): HlsType | undefined {
  const entry = prepared.get(uri);
  if (!entry) return undefined;
  prepared.delete(uri);
  clearTimeout(entry.timer);
  if (!entry.failed) return entry.hls;
  entry.hls.destroy();
  return undefined;
}

function detach(element: HTMLVideoElement) {
  element.removeAttribute('src');
  element.load();
}

export function attachStream(element: HTMLVideoElement, options: StreamOptions): Stream {
  let destroyed = false;
  let rendition = options.rendition;
  let hls: HlsType | undefined;

  const pin = () => {
    if (!hls || hls.levels.length === 0) return;
    const index = levelIndexFor(hls.levels, rendition);
    if (index < 0 && rendition !== 'auto') {
      logger.info('no rendition of that height; adaptive choice', String(rendition));
    }
    // A level set here is locked: hls.js does not switch away from it until -1 again.
    if (hls.currentLevel !== index || (index === -1 && !hls.autoLevelEnabled)) {
      hls.currentLevel = index;
    }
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
        const ready = takePrepared(options.uri);
        const engine = ready ?? new Hls(hlsConfigFor(options.bufferConfig));
        if (ready) Object.assign(ready.config, hlsConfigFor(options.bufferConfig));
        hls = engine;
        engine.on(Hls.Events.MANIFEST_PARSED, pin);
        engine.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          options.onError(describeHlsError(data));
          engine.destroy();
          if (hls === engine) hls = undefined;
        });
        engine.attachMedia(element);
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
    destroy() {
      if (destroyed) return;
      destroyed = true;
      if (hls) {
        hls.destroy();
        hls = undefined;
      }
      detach(element);
    },
  };
}
