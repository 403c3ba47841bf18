import crypto from 'node:crypto';
import { ApiError } from '../http/envelope';

// scrypt with N = 2^17, r = 8, p = 1 needs 128 MiB; maxmem leaves room above that.
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAXMEM = 256 * 1024 * 1024;

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 128;

// Each derivation holds one of the few threads that also read files, so only a few run at once
// and a few more wait; beyond that the answer is 429 instead of a queue that starves the server.
const MAX_RUNNING = 2;
const MAX_WAITING = 6;
let running = 0;
const waiting: (() => void)[] = [];

async function inSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running < MAX_RUNNING) {
    running++;
  } else if (waiting.length < MAX_WAITING) {
    // The slot is handed over by the derivation that ends, still counted in `running`.
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    throw new ApiError(429, 'Too many sign-ins at once. Please try again in a moment.');
  }
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return inSlot(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        crypto.scrypt(
          password.normalize('NFC'),
          salt,
          KEY_LENGTH,
          { N, r: R, p: P, maxmem: MAXMEM },
          (err, key) => (err ? reject(err) : resolve(key)),
        );
      }),
  );
}

/** Stored form: scrypt$N$r$p$salt$key, salt and key in base64; 429 when too many are running. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

// Checked against when there is no account, so that a wrong address takes as long as a wrong
// password. Its key matches no password.
const DUMMY_HASH = [
  'scrypt',
  N,
  R,
  P,
  crypto.randomBytes(16).toString('base64'),
  crypto.randomBytes(KEY_LENGTH).toString('base64'),
].join('$');

/** Whether the password matches the stored hash; 429 when too many checks are running. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (stored === null) {
    await verifyPassword(password, DUMMY_HASH);
    return false;
  }
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || Number(n) !== N || Number(r) !== R || Number(p) !== P || !salt || !key)
    return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/**
 * Passwords are compared without the spaces around them: the app checks the trimmed text when a
 * password is chosen, and sends what was typed.
 */
export function normalizePassword(password: string): string {
  return password.trim();
}
