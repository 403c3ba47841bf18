import type { Database } from '../db';

export type SearchKind = 'track' | 'artist' | 'album' | 'video' | 'movie';

/**
 * Turns typed text into an FTS5 query in which every word is a quoted prefix ("moo"* matches
 * "Moonlight"). Only letters and digits survive, so the text cannot use the query language.
 */
export function prefixQuery(text: string): string | null {
  const words = text.normalize('NFKC').match(/[\p{L}\p{N}]+/gu) ?? [];
  const terms = words.slice(0, 8).map((w) => `"${w.slice(0, 40)}"*`);
  return terms.length > 0 ? terms.join(' ') : null;
}

/** Ids of one kind whose names match every word of the text as a prefix, best first. */
export function searchIds(db: Database, text: string, kind: SearchKind, limit: number): number[] {
  const query = prefixQuery(text);
  if (query === null) return [];
  return db
    .prepare(
      'SELECT ref_id AS id FROM search_index WHERE search_index MATCH ? AND kind = ? ORDER BY rank LIMIT ?',
    )
    .all(query, kind, limit)
    .map((r) => Number((r as { id: number }).id));
}
