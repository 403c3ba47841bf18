import crypto from 'node:crypto';
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { publicOrigin } from './origin';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

const sha256 = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline scripts of the app's page (if the export ever has any), to allow just those. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map((m) => sha256(m[1]!));
}

/** What Google sign-in in the browser loads and calls, when the app was built with it. */
const GOOGLE = {
  script: 'https://accounts.google.com/gsi/client',
  style: 'https://accounts.google.com/gsi/style',
  gsi: 'https://accounts.google.com/gsi/',
  userinfo: 'https://openidconnect.googleapis.com/v1/userinfo',
};

/**
 * The policy the web app runs under: scripts from this server only (no inline code, no eval),
 * media and pictures from this server (pictures of social accounts are https addresses too),
 * hls.js's players from blob: addresses, and no framing. Styles may be inline: the toolkit's
 * style sheets, the font loader and the image and animation libraries write `<style>` elements
 * of their own at run time, with text that no hash or nonce could know in advance.
 */
export function appPolicy(mediaOrigin: string, scriptHashes: string[], googleSignIn = false) {
  const self = (...more: string[]) => ["'self'", ...more].join(' ');
  const google = (...addresses: string[]) => (googleSignIn ? addresses : []);
  return [
    `default-src 'self'`,
    `script-src ${self(...scriptHashes, ...google(GOOGLE.script))}`,
    `style-src ${self("'unsafe-inline'", ...google(GOOGLE.style))}`,
    `img-src ${self(mediaOrigin, 'data:', 'blob:', 'https:')}`,
    `media-src ${self(mediaOrigin, 'blob:')}`,
    `connect-src ${self(mediaOrigin, ...google(GOOGLE.gsi, GOOGLE.userinfo))}`,
    ...(googleSignIn ? [`frame-src ${self(GOOGLE.gsi)}`] : []),
    `font-src ${self('data:')}`,
    `worker-src ${self('blob:')}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** Carried by every answer, including those written before a request could be read. */
export const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
} as const;

/**
 * Headers on every answer: no type sniffing, no referrer, no framing; pages of the web app also
 * carry the content policy, built from the page on disk (it may be rebuilt while the server runs).
 * Returns what puts them on an answer sent where the hooks do not run (before routing).
 */
export function installSecurityHeaders(
  app: FastifyInstance,
  config: Config,
  indexFile: string,
): (request: FastifyRequest, reply: FastifyReply) => void {
  let cached: { mtimeMs: number; hashes: string[] } | null = null;
  const hashesNow = () => {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(indexFile).mtimeMs;
    } catch {
      return [];
    }
    if (cached?.mtimeMs !== mtimeMs) {
      cached = { mtimeMs, hashes: inlineScriptHashes(fs.readFileSync(indexFile, 'utf8')) };
    }
    return cached.hashes;
  };

  const secure = (request: FastifyRequest, reply: FastifyReply) => {
    reply.headers(SECURITY_HEADERS);
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('text/html')) {
      reply.header(
        'Content-Security-Policy',
        appPolicy(publicOrigin(request, config), hashesNow(), config.googleSignIn),
      );
    }
  };
  app.addHook('onSend', async (request, reply) => secure(request, reply));
  return secure;
}
