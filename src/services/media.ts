/** Media files read straight from the content host, outside the service call (no token). */
import { create } from 'axios';

const PLAYLIST_TIMEOUT_MS = 10000;

const plainClient = create({
  timeout: PLAYLIST_TIMEOUT_MS,
  responseType: 'text',
  // The text as it came: no JSON decoding.
  transformResponse: [(data: unknown) => data],
});

export class PlaylistError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaylistError';
  }
}

/**
 * The text of an HLS playlist, by a plain GET. Fails on a status outside 200-299, on a
 * body that is not a playlist, and after ten seconds without an answer.
 */
export async function getPlaylistText(address: string): Promise<string> {
  if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) {
    throw new PlaylistError('not an http(s) address');
  }
  const { data } = await plainClient.get<unknown>(address);
  const text = typeof data === 'string' ? data : '';
  if (!text.trimStart().startsWith('#EXTM3U')) throw new PlaylistError('not a playlist');
  return text;
}
