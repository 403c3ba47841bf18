import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, logger } from '@/handles';

import type { VideoHandle, VideoProps } from '../types';
import { attachStream, videoElementFor, type Stream } from './stream';

/** The longest wait for the browser to tell that the first frame is shown. */
const FIRST_FRAME_WAIT_MS = 500;

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  backgroundColor: 'transparent',
};

/** Whether a source is set on the element (it may not be loading yet). */
const hasSource = (video: HTMLVideoElement) =>
  Boolean(video.currentSrc || video.getAttribute('src') || video.querySelector('source'));

/**
 * The browser's player: one `<video>` element, its source attached by `attachStream` and
 * detached (hls.js destroyed) when the source changes or the element goes away. The element
 * is put in the page by hand: for a stream prepared ahead it is the one that stream already
 * fills, so that its first frame can show as soon as the player is drawn.
 */
export default function WebVideo({
  ref,
  source,
  rendition = 'auto',
  rate = 1,
  paused = false,
  muted = false,
  repeat = false,
  poster,
  posterResizeMode = 'contain',
  resizeMode = 'contain',
  bufferConfig,
  startPosition,
  style,
  testID,
  ...events
}: VideoProps & { ref?: Ref<VideoHandle> }) {
  const host = useRef<HTMLDivElement>(null);
  const element = useRef<HTMLVideoElement | null>(null);
  const stream = useRef<Stream | undefined>(undefined);
  const uri = source?.uri;
  const kind = source?.type;
  const latest = useRef({ events, endMs: source?.endMs, rendition, paused, uri, startPosition });
  useLayoutEffect(() => {
    latest.current = { events, endMs: source?.endMs, rendition, paused, uri, startPosition };
  });

  // The element, in the page before the effects below read it.
  useLayoutEffect(() => {
    const video = videoElementFor(latest.current.uri);
    Object.assign(video.style, fill);
    host.current?.appendChild(video);
    element.current = video;
    return () => {
      video.remove();
      element.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (element.current) element.current.style.objectFit = resizeMode;
  }, [resizeMode]);
  // The source whose first frame is showing; the poster covers the picture until then.
  const [framedUri, setFramedUri] = useState<string | undefined>(undefined);

  /**
   * Starts playback unless paused or at the end limit; a refusal is reported, not thrown.
   * Asked as soon as a source is attached, so that playback starts with the first data.
   */
  const tryPlay = useCallback(() => {
    const video = element.current;
    if (!video || latest.current.paused || !hasSource(video)) return;
    const limit = latest.current.endMs;
    if (limit !== undefined && video.currentTime >= limit / 1000) return;
    video.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        latest.current.events.onPlayBlocked?.();
      } else if (!(error instanceof DOMException && error.name === 'AbortError')) {
        logger.debug('video play failed', describeError(error));
      }
    });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      seek(seconds) {
        const video = element.current;
        if (!video || !Number.isFinite(seconds)) return;
        const endS = latest.current.endMs === undefined ? Infinity : latest.current.endMs / 1000;
        const limit = Math.min(Number.isFinite(video.duration) ? video.duration : Infinity, endS);
        video.currentTime = Math.max(0, Math.min(seconds, limit));
        // A seek back from the end carries on playing unless the caller paused.
        tryPlay();
      },
    }),
    [tryPlay],
  );

  // The source: attached on mount and whenever it changes, detached before the next one.
  useEffect(() => {
    const video = element.current;
    if (!video || !uri || !kind) return undefined;
    const attached = attachStream(video, {
      uri,
      kind,
      bufferConfig,
      rendition: latest.current.rendition,
      startPosition: latest.current.startPosition,
      onError: (message) => {
        logger.warn('video stream failed', message);
        latest.current.events.onError?.({ message });
      },
    });
    stream.current = attached;
    return () => {
      attached.destroy();
      if (stream.current === attached) stream.current = undefined;
    };
    // The buffer settings are read when a source is attached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, kind]);

  useEffect(() => {
    stream.current?.setRendition(rendition);
  }, [rendition]);

  // Events of the element, read through `latest` so that new handlers need no re-binding.
  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    let ended = false;
    const endS = () =>
      latest.current.endMs === undefined ? undefined : latest.current.endMs / 1000;
    const finish = () => {
      if (ended) return;
      ended = true;
      latest.current.events.onEnd?.();
    };
    const onTime = () => {
      const limit = endS();
      if (limit !== undefined && video.currentTime >= limit) {
        video.pause();
        if (video.currentTime > limit) video.currentTime = limit;
        latest.current.events.onProgress?.({ currentTime: limit });
        finish();
        return;
      }
      latest.current.events.onProgress?.({ currentTime: video.currentTime });
    };
    const handlers: [keyof HTMLMediaElementEventMap, () => void][] = [
      ['timeupdate', onTime],
      [
        'seeking',
        () => {
          // Only a seek back from the end limit starts the way to the end anew.
          const limit = endS();
          if (limit === undefined || video.currentTime < limit) ended = false;
        },
      ],
      ['seeked', onTime],
      [
        'loadedmetadata',
        () => {
          ended = false;
          // A stream started again goes on where it was (hls.js starts loading there already).
          const start = latest.current.startPosition ?? 0;
          if (start > 0 && video.currentTime < start - 0.5) video.currentTime = start;
          tryPlay();
          const limit = endS();
          const duration = Number.isFinite(video.duration) ? video.duration : 0;
          latest.current.events.onLoad?.({
            duration: limit === undefined ? duration : Math.min(duration || limit, limit),
          });
        },
      ],
      [
        'loadeddata',
        () => {
          // Ready for display when the first frame is on the screen, where the browser can
          // tell; soon after otherwise.
          const uri = latest.current.uri;
          let told = false;
          const tell = () => {
            if (told || latest.current.uri !== uri) return;
            told = true;
            setFramedUri(uri);
            latest.current.events.onReadyForDisplay?.();
          };
          if (typeof video.requestVideoFrameCallback === 'function') {
            video.requestVideoFrameCallback(tell);
            setTimeout(tell, FIRST_FRAME_WAIT_MS);
          } else tell();
        },
      ],
      ['ended', finish],
      ['waiting', () => latest.current.events.onBuffer?.({ isBuffering: true })],
      ['playing', () => latest.current.events.onBuffer?.({ isBuffering: false })],
      [
        'error',
        () => {
          // Detaching the source (src removed) is not a failure of the stream.
          if (!video.getAttribute('src') && !video.currentSrc) return;
          const message = video.error?.message || `media error ${video.error?.code ?? ''}`;
          if (stream.current?.recoversElementErrors) {
            logger.info('video element failed; its stream recovers', message);
            return;
          }
          logger.warn('video element failed', message);
          latest.current.events.onError?.({ message });
        },
      ],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    // A prepared element may have come this far before the player was drawn.
    for (const [name, reached] of [
      ['loadedmetadata', HTMLMediaElement.HAVE_METADATA],
      ['loadeddata', HTMLMediaElement.HAVE_CURRENT_DATA],
    ] as const) {
      if (video.readyState >= reached) handlers.find(([event]) => event === name)?.[1]();
    }
    return () => {
      for (const [name, handler] of handlers) video.removeEventListener(name, handler);
    };
  }, [tryPlay]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate, uri]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    video.muted = muted;
    video.loop = repeat;
  }, [muted, repeat]);

  useEffect(() => {
    const video = element.current;
    if (!video || !uri) return;
    if (paused) video.pause();
    else tryPlay();
  }, [paused, uri, tryPlay]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <div ref={host} style={fill} />
      {poster && framedUri !== uri ? (
        <img alt="" src={poster} style={{ ...fill, objectFit: posterResizeMode }} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000' } });
