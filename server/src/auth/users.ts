import crypto from 'node:crypto';
import type { AppContext } from '../context';
import type { Database } from '../db';
import type { Items } from '../catalogue/items';

export interface UserRow {
  id: number;
  name: string;
  user_name: string;
  email: string | null;
  number: string | null;
  password_hash: string | null;
  dob: string | null;
  gender: string | null;
  picture_file: string | null;
  picture_url: string | null;
  where_from: string;
  created_at: number;
}

const LIVE = 'deleted_at IS NULL';

export function findUser(db: Database, id: number): UserRow | null {
  return (
    (db.prepare(`SELECT * FROM users WHERE id = ? AND ${LIVE}`).get(id) as UserRow | undefined) ??
    null
  );
}

export function findByEmail(db: Database, email: string): UserRow | null {
  return (
    (db
      .prepare(`SELECT * FROM users WHERE email = ? AND ${LIVE}`)
      .get(email.trim().toLowerCase()) as UserRow | undefined) ?? null
  );
}

export function findByNumber(db: Database, number: string): UserRow | null {
  return (
    (db.prepare(`SELECT * FROM users WHERE number = ? AND ${LIVE}`).get(number) as
      UserRow | undefined) ?? null
  );
}

/** Whether a live account other than `exceptId` uses the user name, in any case. */
export function isUserNameTaken(db: Database, userName: string, exceptId = 0): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM users WHERE user_name = ? COLLATE NOCASE AND id != ? AND ${LIVE}`)
      .get(userName, exceptId) !== undefined
  );
}

/** Tries with a short number after the base before the suffix grows. */
const SHORT_SUFFIX_TRIES = 10;
const LONG_SUFFIX_LENGTH = 10;
const LONG_SUFFIX_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

const longSuffix = () =>
  Array.from(
    { length: LONG_SUFFIX_LENGTH },
    () => LONG_SUFFIX_ALPHABET[crypto.randomInt(LONG_SUFFIX_ALPHABET.length)],
  ).join('');

/**
 * A user name nobody uses: the base and a number from 1000 to 99999, or, once a few of those
 * are taken (the 99,000 of a base run out), ten random letters and digits (about 2^51 names
 * for each base), so that finding one never depends on how full a base is.
 */
export function freeUserName(db: Database, base: string): string {
  const clean =
    base
      .toLowerCase()
      .replace(/[^a-z0-9_.]/g, '')
      .slice(0, 20) || 'listener';
  for (let attempt = 0; ; attempt++) {
    const suffix =
      attempt < SHORT_SUFFIX_TRIES ? String(crypto.randomInt(1000, 100000)) : longSuffix();
    const candidate = `${clean}${suffix}`;
    if (!isUserNameTaken(db, candidate)) return candidate;
  }
}

export interface NewUser {
  name?: string;
  email?: string | null;
  number?: string | null;
  passwordHash?: string | null;
  pictureUrl?: string | null;
  whereFrom: string;
}

export function createUser(ctx: AppContext, u: NewUser): UserRow {
  const now = ctx.now();
  const email = u.email ? u.email.trim().toLowerCase() : null;
  const base = email ? email.split('@')[0]! : (u.name ?? 'listener');
  const info = ctx.db
    .prepare(
      `INSERT INTO users (name, user_name, email, number, password_hash, picture_url, where_from, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.name ?? '',
      freeUserName(ctx.db, base),
      email,
      u.number ?? null,
      u.passwordHash ?? null,
      u.pictureUrl ?? null,
      u.whereFrom,
      now,
      now,
    );
  return findUser(ctx.db, Number(info.lastInsertRowid))!;
}

export function hasPreferences(db: Database, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM preferences WHERE user_id = ? LIMIT 1').get(userId) !== undefined
  );
}

/** The profile record the app shows and edits. */
export function profileOf(user: UserRow, items: Items) {
  let picture = items.defaultProfilePicture();
  if (user.picture_file) {
    picture = {
      Main: `${items.origin}/storage/profile/Main/${user.picture_file}`,
      Listing: `${items.origin}/storage/profile/Listing/${user.picture_file}`,
    };
  } else if (user.picture_url) {
    picture = { Main: user.picture_url, Listing: user.picture_url };
  }
  return {
    id: user.id,
    name: user.name,
    user_name: user.user_name,
    email: user.email ?? '',
    number: user.number ?? '',
    dob: user.dob,
    gender: user.gender ?? '',
    profile_img: picture,
    where_from: user.where_from,
    created_at: new Date(user.created_at).toISOString(),
  };
}
