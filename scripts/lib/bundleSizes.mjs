// Sizes of a web export's JavaScript, by when the page loads it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function* jsFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* jsFiles(path);
    else if (entry.endsWith('.js')) yield path;
  }
}

/**
 * Raw and gzipped (level 9) bytes of the export's JavaScript in three groups:
 * - initial: the scripts index.html runs before the app starts (what the first screen waits for);
 * - shared: the chunk index.html only names (or preloads), run before the first lazy chunk;
 * - lazy: every other chunk, fetched on demand or ahead of need.
 * Each group lists its files, largest first.
 */
export function webBundleSizes(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
  const preloads = new Set([
    ...[...html.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+\.js)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<meta name="shared-chunk" content="([^"]+\.js)"/g)].map((m) => m[1]),
  ]);
  const groups = Object.fromEntries(
    ['initial', 'shared', 'lazy'].map((name) => [name, { raw: 0, gzip: 0, files: [] }]),
  );
  for (const file of jsFiles(dist)) {
    const url = file.slice(dist.length).replace(/\\/g, '/');
    // Addresses in the page may carry a base path ahead of the export's own folders.
    const named = (set) => [...set].some((address) => address.endsWith(url));
    const group = named(scripts) ? 'initial' : named(preloads) ? 'shared' : 'lazy';
    const body = readFileSync(file);
    const gzip = gzipSync(body, { level: 9 }).length;
    groups[group].raw += body.length;
    groups[group].gzip += gzip;
    groups[group].files.push({ url, raw: body.length, gzip });
  }
  for (const group of Object.values(groups)) group.files.sort((a, b) => b.gzip - a.gzip);
  return groups;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
