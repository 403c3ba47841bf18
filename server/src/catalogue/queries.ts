import type { Database } from '../db';
import type { Item, Items } from './items';

const ids = (rows: unknown[]) => rows.map((r) => (r as { id: number }).id);

/** Language id for a name from the app; null means every language ("", "All" or unknown case of it). */
export function languageId(db: Database, name: string | undefined): number | null | 'none' {
  const n = (name ?? '').trim();
  if (n === '' || n.toLowerCase() === 'all') return null;
  const row = db.prepare('SELECT id FROM languages WHERE lower(name) = lower(?)').get(n) as
    { id: number } | undefined;
  return row ? row.id : 'none';
}

export function languageChoices(db: Database, items: Items, withAll: boolean) {
  return (
    db.prepare('SELECT id, name FROM languages ORDER BY id').all() as { id: number; name: string }[]
  )
    .filter((l) => withAll || l.id !== 1)
    .map((l) => ({ id: l.id, name: l.name, image: items.picture('language', l.id).Main }));
}

export function tagChoices(db: Database) {
  return db.prepare('SELECT id, name FROM tags ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
}

/** Most played tracks, optionally of one language. */
export function trendingTrackIds(
  db: Database,
  language: number | null | 'none',
  limit: number,
): number[] {
  if (language === 'none') return [];
  return ids(
    db
      .prepare(
        `SELECT t.id FROM tracks t LEFT JOIN counters c ON c.kind = 'track' AND c.ref_id = t.id
         WHERE (? IS NULL OR t.language_id = ?) ORDER BY COALESCE(c.views, 0) DESC, t.id LIMIT ?`,
      )
      .all(language, language, limit),
  );
}

export function featuredVideoIds(db: Database, limit: number): number[] {
  return ids(
    db
      .prepare(
        `SELECT v.id FROM videos v LEFT JOIN counters c ON c.kind = 'video' AND c.ref_id = v.id
         ORDER BY COALESCE(c.views, 0) DESC, v.id LIMIT ?`,
      )
      .all(limit),
  );
}

export function shortIds(db: Database): number[] {
  return ids(db.prepare('SELECT id FROM shorts ORDER BY id').all());
}

interface SectionRow {
  id: number;
  title: string;
  slider_type: string;
  content_type: string | null;
  section_type_name: string;
  item_kind: 'track' | 'album' | 'artist' | 'genre' | 'video' | 'movie';
}

/** The themed sections of a screen, their items narrowed to one language when asked. */
export function sectionsOf(
  db: Database,
  items: Items,
  screen: 'home' | 'audio' | 'video' | 'movie',
  language: string | undefined,
) {
  const rows = db
    .prepare('SELECT * FROM sections WHERE screen = ? ORDER BY position')
    .all(screen) as SectionRow[];
  const itemIds = db.prepare(
    'SELECT ref_id AS id FROM section_items WHERE section_id = ? ORDER BY position',
  );
  const wanted = (language ?? '').trim().toLowerCase();
  const narrow = wanted !== '' && wanted !== 'all';
  return rows.map((s) => {
    let data: Item[] = items.list(s.item_kind, ids(itemIds.all(s.id)));
    if (narrow)
      data = data.filter(
        (i) => typeof i.language_name !== 'string' || i.language_name.toLowerCase() === wanted,
      );
    return {
      id: s.id,
      section_id: s.id,
      title: s.title,
      name: s.title,
      slider_type: s.slider_type,
      ...(s.content_type !== null ? { content_type: s.content_type } : {}),
      section_type_name: s.section_type_name,
      data,
    };
  });
}

export function albumTrackIds(db: Database, albumId: number): number[] {
  return ids(
    db.prepare('SELECT id FROM tracks WHERE album_id = ? ORDER BY album_position').all(albumId),
  );
}

export function artistTrackIds(db: Database, artistId: number): number[] {
  return ids(
    db
      .prepare(
        `SELECT t.id FROM tracks t JOIN track_artists ta ON ta.track_id = t.id
         WHERE ta.artist_id = ? ORDER BY t.release_date DESC, t.album_id, t.album_position`,
      )
      .all(artistId),
  );
}

export function genreTrackIds(db: Database, genreId: number): number[] {
  return ids(db.prepare('SELECT id FROM tracks WHERE genre_id = ? ORDER BY id').all(genreId));
}

export function sectionTrackIds(db: Database, sectionId: number): number[] {
  return ids(
    db
      .prepare(
        `SELECT si.ref_id AS id FROM section_items si JOIN sections s ON s.id = si.section_id
         WHERE si.section_id = ? AND s.item_kind = 'track' ORDER BY si.position`,
      )
      .all(sectionId),
  );
}

/** A track followed by the rest of its album. */
export function trackWithAlbumIds(db: Database, trackId: number): number[] {
  const row = db.prepare('SELECT album_id FROM tracks WHERE id = ?').get(trackId) as
    { album_id: number } | undefined;
  if (!row) return [];
  return [trackId, ...albumTrackIds(db, row.album_id).filter((id) => id !== trackId)];
}

export function artistAlbumIds(db: Database, artistId: number): number[] {
  return ids(
    db
      .prepare('SELECT id FROM albums WHERE artist_id = ? ORDER BY release_date DESC')
      .all(artistId),
  );
}

export function relatedArtistIds(db: Database, artistId: number, limit: number): number[] {
  return ids(
    db
      .prepare(
        `SELECT a.id FROM artists a, artists me WHERE me.id = ? AND a.id != me.id
         ORDER BY (a.genre_id = me.genre_id) DESC, (a.language_id = me.language_id) DESC, a.id LIMIT ?`,
      )
      .all(artistId, limit),
  );
}

export function similarIds(
  db: Database,
  table: 'videos' | 'movies',
  id: number,
  limit: number,
): number[] {
  // `table` is one of two fixed names.
  return ids(
    db
      .prepare(
        `SELECT x.id FROM ${table} x, ${table} me WHERE me.id = ? AND x.id != me.id
         ORDER BY (x.language_id = me.language_id) DESC, x.id LIMIT ?`,
      )
      .all(id, limit),
  );
}
