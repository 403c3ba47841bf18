import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import Video, { SelectedVideoTrackType, type VideoRef } from 'react-native-video';

import type { VideoHandle, VideoProps } from './types';

/** The phone's player (ExoPlayer on Android, AVPlayer on iOS) through react-native-video. */
export default function NativeVideo({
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
  onProgress,
  onLoad,
  onEnd,
  onReadyForDisplay,
  onBuffer,
  onError,
}: VideoProps & { ref?: Ref<VideoHandle> }) {
  const player = useRef<VideoRef>(null);
  useImperativeHandle(
    ref,
    () => ({ seek: (seconds, tolerance) => player.current?.seek(seconds, tolerance) }),
    [],
  );

  const uri = source?.uri;
  const kind = source?.type;
  const endMs = source?.endMs;
  // Read when a source is attached, as its contract says: a later change does not seek.
  const [attached, setAttached] = useState({ uri, startPosition });
  if (attached.uri !== uri) setAttached({ uri, startPosition });
  const start = attached.startPosition ?? 0;
  const startMs = start > 0 ? Math.round(start * 1000) : 0;
  const nativeSource = useMemo(
    () =>
      uri
        ? {
            uri,
            type: kind,
            cropEnd: endMs,
            bufferConfig,
            ...(startMs > 0 ? { startPosition: startMs } : {}),
          }
        : undefined,
    [uri, kind, endMs, bufferConfig, startMs],
  );
  const selectedVideoTrack = useMemo(
    () =>
      rendition === 'auto'
        ? { type: SelectedVideoTrackType.AUTO }
        : { type: SelectedVideoTrackType.RESOLUTION, value: rendition },
    [rendition],
  );
  const posterSource = useMemo(
    () => (poster ? { source: { uri: poster }, resizeMode: posterResizeMode } : undefined),
    [poster, posterResizeMode],
  );

  return (
    <Video
      ref={player}
      source={nativeSource}
      selectedVideoTrack={selectedVideoTrack}
      rate={rate}
      paused={paused}
      muted={muted}
      repeat={repeat}
      poster={posterSource}
      resizeMode={resizeMode}
      style={style}
      testID={testID}
      onProgress={onProgress && ((event) => onProgress({ currentTime: event.currentTime }))}
      onLoad={onLoad && ((event) => onLoad({ duration: event.duration }))}
      onEnd={onEnd}
      onReadyForDisplay={onReadyForDisplay}
      onBuffer={onBuffer && ((event) => onBuffer({ isBuffering: event.isBuffering }))}
      onError={
        onError &&
        ((event) =>
          onError({
            message:
              event.error?.errorString ||
              event.error?.localizedDescription ||
              event.error?.error ||
              'The video cannot be played',
          }))
      }
    />
  );
}
