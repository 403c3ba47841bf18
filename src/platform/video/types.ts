/**
 * The video player: HLS and MP4 sources, a rendition pinned by picture height or chosen
 * adaptively, rate, an end limit, progress, load, end and first-frame events, and seeking.
 */
import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type StreamKind = 'm3u8' | 'mp4';

export interface VideoSource {
  uri: string;
  type: StreamKind;
  /** Playback ends here, in milliseconds from the start, as if the stream stopped there. */
  endMs?: number;
}

/** "auto" lets the player choose the rendition; a number pins the one with that picture height. */
export type Rendition = 'auto' | number;

/** How much the player buffers, in the units of the keys' names. */
export interface VideoBufferConfig {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
  backBufferDurationMs: number;
  cacheSizeMB: number;
  live: { targetOffsetMs: number };
}

export type VideoResizeMode = 'contain' | 'cover';

export interface VideoProps {
  /** Nothing plays without one; the poster stays. */
  source?: VideoSource;
  rendition?: Rendition;
  /** Playback rate; 1 unless given. */
  rate?: number;
  paused?: boolean;
  muted?: boolean;
  /** Starts again from the beginning at the end instead of ending. */
  repeat?: boolean;
  /** Address of the picture shown until the first frame. */
  poster?: string;
  posterResizeMode?: VideoResizeMode;
  resizeMode?: VideoResizeMode;
  bufferConfig?: VideoBufferConfig;
  /**
   * Seconds into the stream where playback starts, read when the source is attached: a
   * player made anew after a failure goes on where the old one was.
   */
  startPosition?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Position in seconds, a few times a second while it moves. */
  onProgress?: (event: { currentTime: number }) => void;
  /** The stream is ready; `duration` in seconds (cut to the end limit when there is one). */
  onLoad?: (event: { duration: number }) => void;
  /** The end, or the end limit, was reached (never while repeating). */
  onEnd?: () => void;
  /** The first frame can be shown. */
  onReadyForDisplay?: () => void;
  /** Playback waits for data that has not come (true), and goes on once it has (false). */
  onBuffer?: (event: { isBuffering: boolean }) => void;
  /**
   * The stream cannot be played (not found, not a playlist, failed on the way), after the
   * player's own recovery: loading restarted after network errors, the decoder recovered
   * after media errors. The player stays as it is; drawing it anew (a new key) with
   * `startPosition` tries again from there.
   */
  onError?: (event: { message: string }) => void;
  /**
   * The platform refused to start playback without a user gesture (browsers' autoplay
   * rules); the video stays paused until the caller asks again, after a tap.
   */
  onPlayBlocked?: () => void;
}

export interface VideoHandle {
  /** Moves to `seconds`; `tolerance` (seconds) lets the player land on a nearby key frame. */
  seek(seconds: number, tolerance?: number): void;
}

export type VideoComponent = ComponentType<VideoProps & { ref?: Ref<VideoHandle> }>;

/**
 * Full screen for the video area: the browser's Fullscreen API on the element, or, on
 * phones, landscape with the status bar hidden.
 */
export interface FullScreenControl {
  /** `target` is the video area's view; browsers make it fill the screen. */
  enter(target: unknown): Promise<void>;
  exit(): Promise<void>;
  /** Called when full screen ends without the app asking (the browser's Escape key). */
  onExit(listener: () => void): { remove(): void };
}
