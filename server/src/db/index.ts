import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';
import { readManifest, seedCatalogue } from './seed';

export type { Database };

/** How long a deleted account's data is kept before it is removed for good. */
const DELETION_GRACE_MS = 48 * 3600 * 1000;

/** Opens (creating when needed) the database in `dataDir`, brings its schema up to date and seeds it. */
export function openDatabase(dataDir: string, mediaDir: string, now: number): Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(path.join(dataDir, 'lirava.db'));
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before its answer goes out, power loss included; the demo's
  // write rate easily affords the extra sync.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  seedCatalogue(db, readManifest(mediaDir));
  const expired = db
    .prepare('SELECT id, picture_file FROM users WHERE deleted_at IS NOT NULL AND deleted_at < ?')
    .all(now - DELETION_GRACE_MS) as { id: number; picture_file: string | null }[];
  for (const user of expired) {
    if (user.picture_file && /^[0-9a-f]{32}\.(png|jpg)$/.test(user.picture_file)) {
      fs.rmSync(path.join(dataDir, 'uploads', 'profile', user.picture_file), { force: true });
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  }
  db.prepare('DELETE FROM one_time_codes WHERE expires_at < ?').run(now - 86400000);
  db.prepare('DELETE FROM sessions WHERE expires_at < ?').run(now);
  return db;
}
