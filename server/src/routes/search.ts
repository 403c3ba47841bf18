import type { FastifyInstance } from 'fastify';
import { listPage } from '../catalogue/listing';
import { searchIds, type SearchKind } from '../catalogue/search';
import { ok } from '../http/envelope';
import { body, shortText } from '../http/schemas';
import { itemsFor } from './common';

export const SEARCH_TABS = ['Top Results', 'Songs', 'Artists', 'Albums', 'Videos', 'Movies'];

/** Search over the names of tracks, artists, albums, videos and movies; empty text gives popular picks. */
export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  const popular = (kind: SearchKind, limit: number): number[] => {
    if (kind === 'album') {
      return db
        .prepare(
          `SELECT a.id FROM albums a LEFT JOIN counters c ON c.kind = 'album' AND c.ref_id = a.id
           ORDER BY COALESCE(c.likes, 0) DESC, a.id LIMIT ?`,
        )
        .all(limit)
        .map((r) => (r as { id: number }).id);
    }
    return listPage(db, kind, { page: 1, limit, sort: 'Most Liked', languages: [], tags: [] }).ids;
  };

  app.post<{ Body: { search?: string } }>(
    '/search',
    { schema: { body: body({ search: shortText(200) }) } },
    async (req) => {
      const items = itemsFor(app, req);
      const text = (req.body.search ?? '').trim();
      const find = (kind: SearchKind, limit: number) =>
        text === '' ? popular(kind, limit) : searchIds(db, text, kind, limit);
      const artists = items.list('artist', find('artist', 20));
      return ok({
        tabs: SEARCH_TABS,
        artist: artists[0] ?? {},
        tracks: items.list('track', find('track', 20)),
        artists,
        albums: items.list('album', find('album', 20)),
        videos: items.list('video', find('video', 20)),
        movies: items.list('movie', find('movie', 20)),
      });
    },
  );
}
