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
// Each client (see `clientKey`) has a share of its own: at most two derivations running or
// waiting, and waiting ones are let in taking turns between clients, so that a burst of
// sign-ins from one client neither fills the queue nor delays the others.
const MAX_RUNNING = 2;
const MAX_WAITING = 6;
const MAX_PER_CLIENT = 2;
let running = 0;
let waitingCount = 0;
/** The waiting derivations of each client, in the order the clients take turns. */
const waiting = new Map<string, (() => void)[]>();
/** Derivations running or waiting, per client. */
const held = new Map<string, number>();

export const tooManySignIns = () =>
  new ApiError(429, 'Too many sign-ins at once. Please try again in a moment.');

/** Hands a freed slot to the first waiting client, which then goes to the back of the turn. */
function handOver(): boolean {
  for (const [client, queue] of waiting) {
    const next = queue.shift();
    waiting.delete(client);
    if (queue.length > 0) waiting.set(client, queue);
    if (next) {
      waitingCount--;
      next();
      return true;
    }
  }
  return false;
}

/** Waits until a derivation that ends hands its slot (still counted in `running`) over. */
function turnOf(client: string): Promise<void> {
  waitingCount++;
  return new Promise<void>((resolve) => {
    const queue = waiting.get(client) ?? [];
    queue.push(resolve);
    waiting.set(client, queue);
  });
}

async function inSlot<T>(client: string, work: () => Promise<T>): Promise<T> {
  const mine = held.get(client) ?? 0;
  if (mine >= MAX_PER_CLIENT) throw tooManySignIns();
  if (running >= MAX_RUNNING && waitingCount >= MAX_WAITING) throw tooManySignIns();
  held.set(client, mine + 1);
  try {
    if (running < MAX_RUNNING) running++;
    else await turnOf(client);
    try {
      return await work();
    } finally {
      if (!handOver()) running--;
    }
  } finally {
    const left = (held.get(client) ?? 1) - 1;
    if (left > 0) held.set(client, left);
    else held.delete(client);
  }
}

function derive(password: string, salt: Buffer, client: string): Promise<Buffer> {
  return inSlot(
    client,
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

/**
 * Stored form: scrypt$N$r$p$salt$key, salt and key in base64; 429 when too many are running,
 * or when `client` has its share of them.
 */
export async function hashPassword(password: string, client: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await derive(password, salt, client);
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

/** Whether the password matches the stored hash; 429 as for `hashPassword`. */
export async function verifyPassword(
  password: string,
  stored: string | null,
  client: string,
): Promise<boolean> {
  if (stored === null) {
    await verifyPassword(password, DUMMY_HASH, client);
    return false;
  }
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || Number(n) !== N || Number(r) !== R || Number(p) !== P || !salt || !key)
    return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), client);
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/**
 * Passwords are compared without the spaces around them: the app checks the trimmed text when a
 * password is chosen, and sends what was typed.
 */
export function normalizePassword(password: string): string {
  return password.trim();
}
