import type { Database } from 'better-sqlite3';

/**
 * Schema changes in the order they were made. Each runs once, inside a transaction, and is
 * recorded in `schema_migrations`. Never edit a migration that has shipped: add a new one.
 */
export const MIGRATIONS: readonly { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'catalogue',
    sql: `
      CREATE TABLE languages (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
      CREATE TABLE genres (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
      CREATE TABLE tags (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE);
      CREATE TABLE artists (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        language_id INTEGER NOT NULL REFERENCES languages(id),
        genre_id INTEGER NOT NULL REFERENCES genres(id),
        created_at TEXT NOT NULL
      );
      CREATE TABLE albums (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        artist_id INTEGER NOT NULL REFERENCES artists(id),
        genre_id INTEGER NOT NULL REFERENCES genres(id),
        language_id INTEGER NOT NULL REFERENCES languages(id),
        release_date TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE tracks (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        content_type TEXT NOT NULL CHECK (content_type IN ('track', 'song', 'karaoke')),
        album_id INTEGER NOT NULL REFERENCES albums(id),
        album_position INTEGER NOT NULL,
        genre_id INTEGER NOT NULL REFERENCES genres(id),
        language_id INTEGER NOT NULL REFERENCES languages(id),
        duration INTEGER NOT NULL,
        release_date TEXT NOT NULL,
        created_at TEXT NOT NULL,
        tags TEXT NOT NULL DEFAULT '[]',
        vardix_code TEXT
      );
      CREATE INDEX tracks_album ON tracks(album_id, album_position);
      CREATE INDEX tracks_genre ON tracks(genre_id);
      CREATE TABLE track_artists (
        track_id INTEGER NOT NULL REFERENCES tracks(id),
        artist_id INTEGER NOT NULL REFERENCES artists(id),
        position INTEGER NOT NULL,
        PRIMARY KEY (track_id, artist_id)
      );
      CREATE INDEX track_artists_artist ON track_artists(artist_id);
      CREATE TABLE videos (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        artist_id INTEGER NOT NULL REFERENCES artists(id),
        language_id INTEGER NOT NULL REFERENCES languages(id),
        clip TEXT NOT NULL,
        duration INTEGER NOT NULL,
        release_date TEXT NOT NULL,
        created_at TEXT NOT NULL,
        tags TEXT NOT NULL DEFAULT '[]',
        description TEXT NOT NULL
      );
      CREATE TABLE movies (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        language_id INTEGER NOT NULL REFERENCES languages(id),
        clip TEXT NOT NULL,
        duration INTEGER NOT NULL,
        release_date TEXT NOT NULL,
        created_at TEXT NOT NULL,
        tags TEXT NOT NULL DEFAULT '[]',
        cast_names TEXT NOT NULL DEFAULT '[]',
        description TEXT NOT NULL
      );
      CREATE TABLE shorts (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        clip TEXT NOT NULL,
        duration INTEGER NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sections (
        id INTEGER PRIMARY KEY,
        screen TEXT NOT NULL CHECK (screen IN ('home', 'audio', 'video', 'movie')),
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        slider_type TEXT NOT NULL,
        content_type TEXT,
        section_type_name TEXT NOT NULL,
        item_kind TEXT NOT NULL CHECK (item_kind IN ('track', 'album', 'artist', 'genre', 'video', 'movie'))
      );
      CREATE TABLE section_items (
        section_id INTEGER NOT NULL REFERENCES sections(id),
        position INTEGER NOT NULL,
        ref_id INTEGER NOT NULL,
        PRIMARY KEY (section_id, position)
      );
      CREATE TABLE counters (
        kind TEXT NOT NULL,
        ref_id INTEGER NOT NULL,
        likes INTEGER NOT NULL DEFAULT 0,
        shares INTEGER NOT NULL DEFAULT 0,
        views INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (kind, ref_id)
      );
      CREATE VIRTUAL TABLE search_index USING fts5(
        name, kind UNINDEXED, ref_id UNINDEXED, tokenize = 'unicode61 remove_diacritics 2'
      );
    `,
  },
  {
    version: 2,
    name: 'accounts',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL DEFAULT '',
        user_name TEXT NOT NULL,
        email TEXT,
        number TEXT,
        password_hash TEXT,
        dob TEXT,
        gender TEXT,
        picture_file TEXT,
        picture_url TEXT,
        where_from TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        deleted_at INTEGER
      );
      CREATE UNIQUE INDEX users_email ON users(email) WHERE deleted_at IS NULL AND email IS NOT NULL;
      CREATE UNIQUE INDEX users_number ON users(number) WHERE deleted_at IS NULL AND number IS NOT NULL;
      CREATE UNIQUE INDEX users_user_name ON users(user_name) WHERE deleted_at IS NULL;
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_user ON sessions(user_id);
      CREATE TABLE one_time_codes (
        id INTEGER PRIMARY KEY,
        destination TEXT NOT NULL,
        salt TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX one_time_codes_destination ON one_time_codes(destination, created_at);
      CREATE TABLE reset_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE TABLE preferences (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL CHECK (kind IN ('language', 'genre', 'artist')),
        ref_id INTEGER NOT NULL,
        PRIMARY KEY (user_id, kind, ref_id)
      );
    `,
  },
  {
    version: 3,
    name: 'engagement',
    sql: `
      CREATE TABLE likes (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, content_type, content_id)
      );
      CREATE TABLE shares (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        shared_on TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE downloads (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, content_type, content_id)
      );
      CREATE TABLE watch_later (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, content_type, content_id)
      );
      CREATE TABLE play_logs (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        trigger TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE history (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        content_type TEXT NOT NULL,
        content_id INTEGER NOT NULL,
        played_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, content_type, content_id)
      );
      CREATE TABLE playlists (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        type TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX playlists_user ON playlists(user_id);
      CREATE TABLE playlist_tracks (
        playlist_id INTEGER NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
        track_id INTEGER NOT NULL REFERENCES tracks(id),
        content_type TEXT NOT NULL,
        added_at INTEGER NOT NULL,
        PRIMARY KEY (playlist_id, track_id)
      );
      CREATE TABLE caller_tune_requests (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        msisdn TEXT NOT NULL,
        code TEXT NOT NULL,
        track_id INTEGER NOT NULL REFERENCES tracks(id),
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'user names unique in any case',
    // Accounts that shared a name but for its case keep it on the oldest; the others get the
    // base and ten random characters, as a new account whose base is used up does.
    sql: `
      UPDATE users SET user_name = substr(user_name, 1, 20) || lower(hex(randomblob(5)))
      WHERE deleted_at IS NULL AND EXISTS (
        SELECT 1 FROM users o WHERE o.deleted_at IS NULL AND o.id < users.id
          AND o.user_name = users.user_name COLLATE NOCASE
      );
      DROP INDEX users_user_name;
      CREATE UNIQUE INDEX users_user_name ON users(user_name COLLATE NOCASE) WHERE deleted_at IS NULL;
    `,
  },
];

export function migrate(db: Database): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((r) => (r as { version: number }).version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  const ran: number[] = [];
  for (const m of MIGRATIONS) {
    if (applied.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      record.run(m.version, m.name, new Date().toISOString());
    })();
    ran.push(m.version);
  }
  return ran;
}
