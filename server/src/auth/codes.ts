import crypto from 'node:crypto';
import type { AppContext } from '../context';
import { ApiError } from '../http/envelope';

/**
 * Four-digit one-time codes. The app speaks four digits, so each code is made safe by what
 * surrounds it: drawn from a CSPRNG, stored only as an HMAC under a key kept outside the
 * database (`codeKey`), bound to the number or address it was sent to, valid for five minutes,
 * good for one use, dead after five wrong tries, and limited to a few requests per minute per
 * number or address. Asking again replaces the previous code.
 */
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const MAX_PER_MINUTE = 3;
export const MAX_PER_HOUR = 10;

function hashCode(key: Buffer, salt: string, destination: string, code: string): string {
  return crypto.createHmac('sha256', key).update(`${salt}:${destination}:${code}`).digest('hex');
}

/** Canonical form of a number or address, so that "A@x.com" and "a@x.com" share one code. */
export function destinationKey(type: 'MSISDN' | 'EMAIL', value: string): string {
  return type === 'EMAIL' ? `email:${value.trim().toLowerCase()}` : `msisdn:${value.trim()}`;
}

export function issueCode(ctx: AppContext, destination: string, shownTo: string): void {
  const { db } = ctx;
  const now = ctx.now();
  const recent = db
    .prepare(
      `SELECT SUM(created_at > ?) AS minute, COUNT(*) AS hour FROM one_time_codes
       WHERE destination = ? AND created_at > ?`,
    )
    .get(now - 60000, destination, now - 3600000) as { minute: number | null; hour: number };
  if ((recent.minute ?? 0) >= MAX_PER_MINUTE || recent.hour >= MAX_PER_HOUR) {
    throw new ApiError(429, 'Too many codes were asked for. Please wait a minute and try again.');
  }
  const code = ctx.config.demoOtp ?? String(crypto.randomInt(0, 10000)).padStart(4, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare(
      'UPDATE one_time_codes SET used_at = ? WHERE destination = ? AND used_at IS NULL',
    ).run(now, destination);
    db.prepare(
      'INSERT INTO one_time_codes (destination, salt, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(
      destination,
      salt,
      hashCode(ctx.codeKey, salt, destination, code),
      now,
      now + CODE_TTL_MS,
    );
  })();
  ctx.deliverCode(shownTo, code);
}

const INVALID = 'The code is wrong or has expired. Please ask for a new code.';

/**
 * Checks `code` against the live code of a destination and returns that code's id, to be spent
 * with `spendCode` once the rest of the request has gone through; a wrong code counts as a try.
 */
export function checkCode(ctx: AppContext, destination: string, code: string): number {
  const { db } = ctx;
  const now = ctx.now();
  const row = db
    .prepare(
      `SELECT id, salt, code_hash, attempts FROM one_time_codes
       WHERE destination = ? AND used_at IS NULL AND expires_at > ? ORDER BY created_at DESC LIMIT 1`,
    )
    .get(destination, now) as
    { id: number; salt: string; code_hash: string; attempts: number } | undefined;
  if (!row) throw ApiError.invalid('otp', INVALID);
  if (row.attempts >= MAX_WRONG_TRIES) {
    throw ApiError.invalid('otp', 'Too many wrong tries. Please ask for a new code.');
  }
  const expected = Buffer.from(row.code_hash, 'hex');
  const actual = Buffer.from(hashCode(ctx.codeKey, row.salt, destination, code), 'hex');
  if (!crypto.timingSafeEqual(expected, actual)) {
    db.prepare('UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    const left = MAX_WRONG_TRIES - row.attempts - 1;
    throw ApiError.invalid(
      'otp',
      left > 0
        ? `The code is wrong. ${left} ${left === 1 ? 'try' : 'tries'} left.`
        : 'Too many wrong tries. Please ask for a new code.',
    );
  }
  return row.id;
}

/** Uses up a checked code; fails when another request has used it, or it has expired, meanwhile. */
export function spendCode(ctx: AppContext, id: number): void {
  const now = ctx.now();
  const spent = ctx.db
    .prepare(
      'UPDATE one_time_codes SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ?',
    )
    .run(now, id, now);
  if (spent.changes !== 1) throw ApiError.invalid('otp', INVALID);
}
