import type { Database } from '../db';

/** The five sort choices of the listings, by the names the app shows. */
export const SORTS = ['Most Liked', 'New Release', 'Recently Added', 'A to Z', 'Z to A'] as const;
export type SortName = (typeof SORTS)[number];

export interface ListQuery {
  page: number;
  limit: number;
  sort: string;
  /** Language names; empty, or holding "All", means every language. */
  languages: readonly string[];
  /** Tag names; an item matches when it has any of them. */
  tags: readonly string[];
}

export interface Page {
  ids: number[];
  total: number;
}

export type ListedKind = 'track' | 'album' | 'video' | 'movie' | 'artist';

/** An item's tag words; an album has the tags of its tracks. */
const OWN_TAGS = 'SELECT value FROM json_each(x.tags)';
const ALBUM_TAGS = 'SELECT tg.value FROM tracks t, json_each(t.tags) tg WHERE t.album_id = x.id';

const TABLES: Record<
  ListedKind,
  { table: string; counter: string; release: string; tags: string | null }
> = {
  track: { table: 'tracks', counter: 'track', release: 'x.release_date', tags: OWN_TAGS },
  album: { table: 'albums', counter: 'album', release: 'x.release_date', tags: ALBUM_TAGS },
  video: { table: 'videos', counter: 'video', release: 'x.release_date', tags: OWN_TAGS },
  movie: { table: 'movies', counter: 'movie', release: 'x.release_date', tags: OWN_TAGS },
  artist: { table: 'artists', counter: 'artist', release: 'x.created_at', tags: null },
};

function orderBy(sort: string, release: string): string {
  switch (sort as SortName) {
    case 'Most Liked':
      return 'COALESCE(c.likes, 0) DESC, x.id';
    case 'New Release':
      return `${release} DESC, x.id DESC`;
    case 'Recently Added':
      return 'x.created_at DESC, x.id DESC';
    case 'A to Z':
      return 'x.name COLLATE NOCASE ASC, x.id';
    case 'Z to A':
      return 'x.name COLLATE NOCASE DESC, x.id';
    default:
      return 'x.id';
  }
}

/**
 * One page of a catalogue listing. The statement is assembled only from the fixed fragments
 * above; every value from the request is a bound parameter.
 */
export function listPage(db: Database, kind: ListedKind, q: ListQuery): Page {
  const t = TABLES[kind];
  const where: string[] = [];
  const params: unknown[] = [];
  const languages = q.languages.filter((l) => l.toLowerCase() !== 'all');
  if (languages.length > 0 && languages.length === q.languages.length) {
    where.push(
      'x.language_id IN (SELECT id FROM languages WHERE lower(name) IN (SELECT lower(value) FROM json_each(?)))',
    );
    params.push(JSON.stringify(languages));
  }
  if (t.tags && q.tags.length > 0) {
    where.push(
      `EXISTS (SELECT 1 FROM (${t.tags}) tg WHERE lower(tg.value) IN (SELECT lower(value) FROM json_each(?)))`,
    );
    params.push(JSON.stringify(q.tags));
  }
  const from = `FROM ${t.table} x LEFT JOIN counters c ON c.kind = '${t.counter}' AND c.ref_id = x.id
    ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...params) as { n: number }).n;
  const ids = db
    .prepare(`SELECT x.id ${from} ORDER BY ${orderBy(q.sort, t.release)} LIMIT ? OFFSET ?`)
    .all(...params, q.limit, (q.page - 1) * q.limit)
    .map((r) => (r as { id: number }).id);
  return { ids, total };
}

export interface PagedIds {
  ids: number[];
  total: number;
}

/** Pages a fixed, ordered id list. */
export function pageOf(all: readonly number[], page: number, limit: number): PagedIds {
  return { ids: all.slice((page - 1) * limit, page * limit), total: all.length };
}

export function pageInfo(page: number, limit: number, total: number) {
  return { page, limit, total, last_page: Math.max(1, Math.ceil(total / limit)) };
}
