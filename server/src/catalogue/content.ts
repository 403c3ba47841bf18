import type { Database } from '../db';

/** Content types the app sends and receives. */
export const CONTENT_TYPES = [
  'track',
  'song',
  'karaoke',
  'album',
  'playlist',
  'genre',
  'collection',
  'artist',
  'video',
  'movie',
  'short',
] as const;
export type ContentType = (typeof CONTENT_TYPES)[number];

/** Where a piece of content is kept: one kind per table. */
export type Kind =
  'track' | 'album' | 'artist' | 'genre' | 'video' | 'movie' | 'short' | 'playlist' | 'section';

export const AUDIO_TYPES: readonly ContentType[] = ['track', 'song', 'karaoke'];

export function isContentType(value: string): value is ContentType {
  return (CONTENT_TYPES as readonly string[]).includes(value);
}

export interface ContentRef {
  kind: Kind;
  id: number;
}

/**
 * Finds what a content type and id refer to, or null when there is no such item. "song" is
 * used both for song tracks and for song sections (the home screen opens a song section by its
 * section id); section ids start above every track id, so the id tells them apart.
 * Playlists count only when they belong to `userId`.
 */
export function resolveContent(
  db: Database,
  contentType: ContentType,
  id: number,
  userId: number | null,
): ContentRef | null {
  const exists = (sql: string, ...params: unknown[]) =>
    db.prepare(sql).get(...params) !== undefined;
  switch (contentType) {
    case 'track':
    case 'karaoke':
      return exists('SELECT 1 FROM tracks WHERE id = ?', id) ? { kind: 'track', id } : null;
    case 'song':
      if (exists("SELECT 1 FROM sections WHERE id = ? AND item_kind = 'track'", id))
        return { kind: 'section', id };
      return exists('SELECT 1 FROM tracks WHERE id = ?', id) ? { kind: 'track', id } : null;
    case 'collection':
      return exists("SELECT 1 FROM sections WHERE id = ? AND item_kind = 'track'", id)
        ? { kind: 'section', id }
        : null;
    case 'album':
      return exists('SELECT 1 FROM albums WHERE id = ?', id) ? { kind: 'album', id } : null;
    case 'artist':
      return exists('SELECT 1 FROM artists WHERE id = ?', id) ? { kind: 'artist', id } : null;
    case 'genre':
      return exists('SELECT 1 FROM genres WHERE id = ?', id) ? { kind: 'genre', id } : null;
    case 'video':
      return exists('SELECT 1 FROM videos WHERE id = ?', id) ? { kind: 'video', id } : null;
    case 'movie':
      return exists('SELECT 1 FROM movies WHERE id = ?', id) ? { kind: 'movie', id } : null;
    case 'short':
      return exists('SELECT 1 FROM shorts WHERE id = ?', id) ? { kind: 'short', id } : null;
    case 'playlist':
      return userId !== null &&
        exists('SELECT 1 FROM playlists WHERE id = ? AND user_id = ?', id, userId)
        ? { kind: 'playlist', id }
        : null;
  }
}

/** Moves a counter of an item; counters never go below zero. */
export function bumpCounter(
  db: Database,
  ref: ContentRef,
  field: 'likes' | 'shares' | 'views',
  by: number,
): void {
  // `field` is one of three fixed column names, never outside input.
  db.prepare(
    `INSERT INTO counters (kind, ref_id, ${field}) VALUES (?, ?, MAX(0, ?))
     ON CONFLICT (kind, ref_id) DO UPDATE SET ${field} = MAX(0, ${field} + ?)`,
  ).run(ref.kind, ref.id, by, by);
}
