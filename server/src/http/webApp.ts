import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * A file whose name carries a hash of its content (`index-<hash>.js`, `logo.<hash>.png`, as the
 * web export names them): a changed file gets a new name, so a cached copy never goes stale.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}\.[\w]+$/;

/** Files of the export written beside their compressed copies (`.br`, `.gz`) at export time. */
const COMPRESSED_KINDS = /\.(html|js|css|json|svg|txt|map|ico|ttf|otf)$/;

/**
 * Caching of the export's files: hashed files are kept for a year without asking again;
 * every other file (the page, a service worker, the manifest) is asked for again each time, and
 * answered 304 when unchanged, so that a new release reaches the user at the next visit.
 */
export function cacheControlFor(file: string): string {
  return HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Adds `value` to the answer's Vary header, keeping what other hooks put there (CORS's Origin). */
function addVary(reply: FastifyReply, value: string) {
  const current = reply.getHeader('vary');
  const names = String(current ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === value.toLowerCase())) names.push(value);
  reply.header('vary', names.join(', '));
}

/**
 * Serves the web export at `/`: Brotli or gzip copies written at export time when the client
 * takes them (the plain file otherwise, and a `.br` or `.gz` file asked for by name as it is),
 * with the caching of `cacheControlFor`.
 */
export async function serveWebApp(app: FastifyInstance, webDir: string) {
  await app.register(async (web) => {
    web.addHook('onRequest', async (request) => {
      // A compressed copy asked for by name is sent as the bytes it is, not compressed again.
      if (/\.(br|gz)$/.test(request.url.split('?')[0] ?? '')) {
        request.headers['x-no-compression'] = 'compressed copy';
      }
    });
    web.addHook('onSend', async (request, reply) => {
      const file = (request.raw.url ?? '/').split('?')[0] ?? '/';
      reply.header('cache-control', cacheControlFor(file));
      // Caches in between keep a copy per encoding: a client without Brotli gets gzip or plain.
      if (COMPRESSED_KINDS.test(file) || file.endsWith('/')) addVary(reply, 'Accept-Encoding');
    });
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // A list: with a plain string the compressed page of `/` is not found.
      index: ['index.html'],
      list: false,
      decorateReply: false,
      wildcard: true,
      // Files such as the export's .source-hash stay private: the address opens the app.
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
    });
  });
}

/**
 * The web export's own files: scripts and fonts (hashed names under /_expo/ and /assets/),
 * the app's icons, its manifest and its service worker. A missing one is answered as
 * missing, never with the app's page in its place: a page given for a script would break
 * it in a way the app cannot tell from a network failure, and a service worker would keep
 * it as the file.
 */
const EXPORT_FILE = /^\/(?:(?:_expo|assets|icons)\/|(?:sw\.js|manifest\.webmanifest)(?:[?#]|$))/;

export const isExportFile = (url: string): boolean => EXPORT_FILE.test(url);
