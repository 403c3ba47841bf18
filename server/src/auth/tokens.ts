import crypto from 'node:crypto';
import type { Database } from '../db';

/** Sessions last 30 days from sign-in. */
export const SESSION_TTL_MS = 30 * 86400 * 1000;

/** 256 random bits, URL-safe. */
export function newSecret(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Secrets are kept only as their SHA-256 digest. */
export function digest(secret: string): string {
  return crypto.createHash('sha256').update(secret).digest('hex');
}

/** Starts a session for a user and returns its bearer token (a new one at every sign-in). */
export function startSession(db: Database, userId: number, now: number): string {
  const token = newSecret();
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now + SESSION_TTL_MS);
  return token;
}

/** The user of a live session for this token, or null (unknown, expired, or a deleted account). */
export function userForToken(db: Database, token: string, now: number): number | null {
  const row = db
    .prepare(
      `SELECT s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.deleted_at IS NULL`,
    )
    .get(digest(token), now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

/** Ends the one session of this token (signing out on one device). */
export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

export function endSessions(db: Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}
