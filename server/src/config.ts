import path from 'node:path';

/** Folder of the server package (`server/`). */
export const SERVER_ROOT = path.resolve(__dirname, '..');
/** Folder of the repository (the client's web export lives in `dist/` there). */
export const REPO_ROOT = path.resolve(SERVER_ROOT, '..');

export interface Config {
  port: number;
  host: string;
  /** Folder holding the database file and uploaded pictures. */
  dataDir: string;
  /** Folder of the client's web export; served at `/` when it exists. */
  webDir: string;
  /** Folder of the committed video fixtures. */
  mediaDir: string;
  /** Lowest accepted app version, or null to accept every version. */
  minAppVersion: string | null;
  /** A fixed four-digit code for every one-time code (demos and tests), or null. */
  demoOtp: string | null;
  /** The key one-time codes are hashed with, or null to make one in the data folder. */
  otpSecret: string | null;
  /** Origins allowed to call the API from a browser. */
  corsOrigins: string[];
  /**
   * Also pages served from this machine (`http://localhost:…`, `http://127.0.0.1:…`), on any
   * port: the Expo dev server's, wherever it runs. Only while `CORS_ORIGINS` is not set.
   */
  localOrigins: boolean;
  /** Public address (scheme, host, port) used in media addresses, or null to use the request's own. */
  publicUrl: string | null;
  /**
   * The web app was built with Google sign-in (`EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID`, the variable
   * the build reads): its pages may load Google's sign-in script and talk to Google.
   */
  googleSignIn: boolean;
}

export class ConfigError extends Error {}

const VERSION_PATTERN = /^\d+(\.\d+){0,3}$/;

function parsePort(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function parseOrigin(raw: string, name: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`${name} must be an http(s) address, got "${raw}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ConfigError(`${name} must be an http(s) address, got "${raw}"`);
  }
  return url.origin;
}

/** Origins a browser may call from when nothing is configured: this server and the Expo dev server. */
export function defaultCorsOrigins(host: string, port: number): string[] {
  const hosts = new Set([host, 'localhost', '127.0.0.1']);
  const origins: string[] = [];
  for (const h of hosts) {
    const shown = h.includes(':') ? `[${h}]` : h;
    origins.push(`http://${shown}:${port}`);
  }
  origins.push('http://localhost:8081', 'http://127.0.0.1:8081');
  return origins;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = parsePort(env.PORT);
  const host = env.HOST && env.HOST.trim() !== '' ? env.HOST.trim() : '127.0.0.1';

  const minAppVersion = env.MIN_APP_VERSION?.trim() || null;
  if (minAppVersion !== null && !VERSION_PATTERN.test(minAppVersion)) {
    throw new ConfigError(`MIN_APP_VERSION must look like 1.2.3, got "${minAppVersion}"`);
  }

  const demoOtp = env.DEMO_OTP?.trim() || null;
  if (demoOtp !== null && !/^\d{4}$/.test(demoOtp)) {
    throw new ConfigError('DEMO_OTP must be exactly four digits');
  }

  const otpSecret = env.OTP_SECRET?.trim() || null;
  if (otpSecret !== null && otpSecret.length < 32) {
    throw new ConfigError('OTP_SECRET must be at least 32 characters long');
  }

  const publicUrl = env.PUBLIC_URL?.trim()
    ? parseOrigin(env.PUBLIC_URL.trim(), 'PUBLIC_URL')
    : null;

  const corsOrigins = env.CORS_ORIGINS?.trim()
    ? env.CORS_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter((o) => o !== '')
        .map((o) => parseOrigin(o, 'CORS_ORIGINS'))
    : defaultCorsOrigins(host, port);
  if (publicUrl !== null && !corsOrigins.includes(publicUrl)) corsOrigins.push(publicUrl);

  return {
    port,
    host,
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(SERVER_ROOT, 'data')),
    webDir: path.resolve(env.WEB_DIR?.trim() || path.join(REPO_ROOT, 'dist')),
    mediaDir: path.join(SERVER_ROOT, 'fixtures', 'media'),
    minAppVersion,
    demoOtp,
    otpSecret,
    corsOrigins,
    localOrigins: !env.CORS_ORIGINS?.trim(),
    publicUrl,
    googleSignIn: Boolean(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?.trim()),
  };
}

/** Compares dotted version numbers; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function isVersionText(v: string): boolean {
  return VERSION_PATTERN.test(v);
}
