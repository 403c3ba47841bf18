import type { VideoSource } from '@/platform/video/types';
import type { ContentRecord } from '@/services/types';

/** How much a signed-out user may watch, in milliseconds and in whole seconds. */
export const SIGNED_OUT_LIMIT_MS = 20000;
export const SIGNED_OUT_LIMIT_S = SIGNED_OUT_LIMIT_MS / 1000;

export type VideoKind = 'video' | 'movie';

/** "video" in any case is a video; anything else plays as a movie. */
export const isVideoType = (type: unknown): boolean =>
  typeof type === 'string' && type.toLowerCase() === 'video';

const address = (value: unknown): string | undefined =>
  typeof value === 'string' && /^https?:\/\//i.test(value.trim()) ? value.trim() : undefined;

/**
 * What the player plays: the HLS stream, ended at 20 seconds for a signed-out user; a
 * signed-out user's movie plays its MP4 file, with the same 20 seconds. Nothing when the
 * record has no playable address.
 */
export function videoSourceFor(
  type: string,
  isAuth: boolean,
  data: Pick<ContentRecord, 'url_hls' | 'url_mp4'> | undefined,
): VideoSource | undefined {
  const limit = isAuth ? {} : { endMs: SIGNED_OUT_LIMIT_MS };
  if (!isAuth && !isVideoType(type)) {
    const mp4 = address(data?.url_mp4);
    return mp4 ? { uri: mp4, type: 'mp4', ...limit } : undefined;
  }
  const hls = address(data?.url_hls);
  return hls ? { uri: hls, type: 'm3u8', ...limit } : undefined;
}

/** Signed out, at or past 20 seconds (rounded) the seek buttons stop and play asks to sign in. */
export const isPreviewOver = (isAuth: boolean, progress: number): boolean =>
  !isAuth && Math.round(progress) >= SIGNED_OUT_LIMIT_S;
