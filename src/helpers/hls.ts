/** "auto" (adaptive choice) followed by the distinct picture heights, ascending. */
export type StreamHeights = ['auto', ...number[]];

const VARIANT = /RESOLUTION=\d+x(\d+)/;

/** The picture heights offered by an HLS master playlist. */
export function parseM3U8(playlist: string): StreamHeights {
  const heights = new Set<number>();
  for (const raw of String(playlist ?? '').split('\n')) {
    const line = raw.trim();
    if (!line.startsWith('#EXT-X-STREAM-INF')) continue;
    const height = VARIANT.exec(line)?.[1];
    if (height !== undefined) heights.add(Number(height));
  }
  return ['auto', ...[...heights].sort((a, b) => a - b)];
}
