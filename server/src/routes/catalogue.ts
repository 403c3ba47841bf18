import type { FastifyInstance } from 'fastify';
import { resolveContent } from '../catalogue/content';
import type { Items } from '../catalogue/items';
import { SORTS, listPage, pageInfo, pageOf, type ListedKind } from '../catalogue/listing';
import {
  albumTrackIds,
  artistAlbumIds,
  artistTrackIds,
  featuredVideoIds,
  genreTrackIds,
  languageChoices,
  languageId,
  relatedArtistIds,
  sectionTrackIds,
  sectionsOf,
  shortIds,
  similarIds,
  tagChoices,
  trackWithAlbumIds,
  trendingTrackIds,
} from '../catalogue/queries';
import { ApiError, ok } from '../http/envelope';
import { body, id, limit, names, page, shortText } from '../http/schemas';
import { itemsFor, type Paging } from './common';

interface LanguageBody {
  language?: string;
}
interface ListBody extends Paging {
  sort: string;
  languages: string[];
  tags: string[];
  /** "album" asks the release listing for albums instead of tracks. */
  content_type?: string;
}
interface DetailBody extends Paging {
  id: number;
  section_id?: number;
  language?: string;
}

const languageBody = { body: body({ language: shortText(60) }) };
const listBody = (fallbackLimit: number) => ({
  body: body({
    page,
    limit: limit(fallbackLimit),
    sort: { type: 'string', enum: ['', ...SORTS], default: '' },
    languages: names,
    tags: names,
    content_type: shortText(20),
  }),
});
const detailBody = {
  body: body({ id, page, limit: limit(20), section_id: id, language: shortText(60) }, ['id']),
};

/** Catalogue reading: home feed, tab layouts, listings and details. None needs a signed-in user. */
export async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  const trending = (items: Items, language: string | undefined, n: number) =>
    items.list('track', trendingTrackIds(db, languageId(db, language), n));

  app.post<{ Body: LanguageBody }>(
    '/content/pre/content-type/Home',
    { schema: languageBody },
    async (req) => {
      const items = itemsFor(app, req);
      return ok({
        section_languages: languageChoices(db, items, true),
        shorts: items.list('short', shortIds(db).slice(0, 10)),
        slider: items.list('video', featuredVideoIds(db, 6)),
        trending: trending(items, req.body.language, 10),
      });
    },
  );

  app.post<{ Body: LanguageBody }>(
    '/content/post/content-type/Home',
    { schema: languageBody },
    async (req) => {
      return ok({ sections: sectionsOf(db, itemsFor(app, req), 'home', req.body.language) });
    },
  );

  // The three media tabs. The app sends these without a bearer token.
  const layouts = { Audio: 'audio', Video: 'video', Movie: 'movie' } as const;
  for (const [name, screen] of Object.entries(layouts)) {
    app.post<{ Body: LanguageBody }>(
      `/content/content-type/${name}`,
      { schema: languageBody },
      async (req) => {
        const items = itemsFor(app, req);
        return ok({
          section_languages: languageChoices(db, items, true),
          shorts: screen === 'video' ? items.list('short', shortIds(db).slice(0, 10)) : [],
          slider: screen === 'video' ? items.list('video', featuredVideoIds(db, 6)) : [],
          trending: screen === 'audio' ? trending(items, req.body.language, 10) : [],
          sections: sectionsOf(db, items, screen, req.body.language),
        });
      },
    );
  }

  const listings: [string, ListedKind][] = [
    ['/release', 'track'],
    ['/video', 'video'],
    ['/movie', 'movie'],
  ];
  for (const [path, listed] of listings) {
    app.post<{ Body: ListBody }>(path, { schema: listBody(15) }, async (req) => {
      const items = itemsFor(app, req);
      const { page: p, limit: l } = req.body;
      const kind = listed === 'track' && req.body.content_type === 'album' ? 'album' : listed;
      const { ids, total } = listPage(db, kind, req.body);
      return ok({
        data: items.list(kind, ids),
        languages: languageChoices(db, items, false),
        tags: tagChoices(db),
        ...pageInfo(p, l, total),
      });
    });
  }

  app.get('/artist/search', async (req) => {
    const items = itemsFor(app, req);
    const popular = listPage(db, 'artist', {
      page: 1,
      limit: 10,
      sort: 'Most Liked',
      languages: [],
      tags: [],
    });
    const byGenre = db
      .prepare(
        'SELECT g.id, g.name FROM genres g WHERE EXISTS (SELECT 1 FROM artists a WHERE a.genre_id = g.id) ORDER BY g.id',
      )
      .all() as { id: number; name: string }[];
    const ofGenre = db.prepare('SELECT id FROM artists WHERE genre_id = ? ORDER BY name');
    return ok([
      { id: 0, name: 'Popular Artists', data: items.list('artist', popular.ids) },
      ...byGenre.map((g) => ({
        id: g.id,
        name: `${g.name} Artists`,
        data: items.list(
          'artist',
          ofGenre.all(g.id).map((r) => (r as { id: number }).id),
        ),
      })),
    ]);
  });

  app.post<{ Body: ListBody }>('/artist/explore', { schema: listBody(24) }, async (req) => {
    const items = itemsFor(app, req);
    const { ids, total } = listPage(db, 'artist', { ...req.body, tags: [] });
    return ok({
      data: items.list('artist', ids),
      languages: languageChoices(db, items, false),
      ...pageInfo(req.body.page, req.body.limit, total),
    });
  });

  app.post<{ Body: DetailBody }>('/artist', { schema: detailBody }, async (req) => {
    const items = itemsFor(app, req);
    const artist = items.one('artist', req.body.id);
    if (!artist) throw ApiError.notFound('The artist');
    const tracks = pageOf(artistTrackIds(db, req.body.id), req.body.page, req.body.limit);
    return ok({
      data: artist,
      tracks: items.list('track', tracks.ids),
      related_albums: items.list('album', artistAlbumIds(db, req.body.id)),
      releated_artist: items.list('artist', relatedArtistIds(db, req.body.id, 10)),
      ...pageInfo(req.body.page, req.body.limit, tracks.total),
    });
  });

  /** Details of a collection-like item with one page of its tracks. */
  const detail = (
    items: Items,
    data: Record<string, unknown> | null,
    what: string,
    trackIds: number[],
    p: Paging,
  ) => {
    if (!data) throw ApiError.notFound(what);
    const tracks = pageOf(trackIds, p.page, p.limit);
    return ok({
      data,
      tracks: items.list('track', tracks.ids),
      ...pageInfo(p.page, p.limit, tracks.total),
    });
  };

  app.post<{ Body: DetailBody }>('/album', { schema: detailBody }, async (req) => {
    const items = itemsFor(app, req);
    return detail(
      items,
      items.one('album', req.body.id),
      'The album',
      albumTrackIds(db, req.body.id),
      req.body,
    );
  });

  app.post<{ Body: DetailBody }>('/track/detail', { schema: detailBody }, async (req) => {
    const items = itemsFor(app, req);
    return detail(
      items,
      items.one('track', req.body.id),
      'The track',
      trackWithAlbumIds(db, req.body.id),
      req.body,
    );
  });

  app.post<{ Body: DetailBody }>('/genre/detail', { schema: detailBody }, async (req) => {
    const items = itemsFor(app, req);
    return detail(
      items,
      items.one('genre', req.body.id),
      'The genre',
      genreTrackIds(db, req.body.id),
      req.body,
    );
  });

  app.post<{ Body: DetailBody }>(
    '/content/collection-detail',
    { schema: detailBody },
    async (req) => {
      const items = itemsFor(app, req);
      const sectionId = req.body.section_id ?? req.body.id;
      const ref = resolveContent(db, 'collection', sectionId, null);
      const data = ref ? items.one('section', sectionId) : null;
      return detail(items, data, 'The collection', sectionTrackIds(db, sectionId), req.body);
    },
  );

  app.post<{ Body: DetailBody }>(
    '/video/detail',
    { schema: { body: body({ id }, ['id']) } },
    async (req) => {
      const items = itemsFor(app, req);
      const video = items.one('video', req.body.id);
      if (!video) throw ApiError.notFound('The video');
      return ok({
        data: video,
        recommended: items.list('video', similarIds(db, 'videos', req.body.id, 8)),
      });
    },
  );

  app.post<{ Body: DetailBody }>(
    '/movie/detail',
    { schema: { body: body({ id }, ['id']) } },
    async (req) => {
      const items = itemsFor(app, req);
      const movie = items.one('movie', req.body.id);
      if (!movie) throw ApiError.notFound('The movie');
      return ok({
        data: movie,
        recommended: items.list('movie', similarIds(db, 'movies', req.body.id, 9)),
      });
    },
  );

  app.get('/language', async (req) => ok({ data: languageChoices(db, itemsFor(app, req), true) }));
}

/** Song details live under the older version of the API. */
export async function songRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  app.post<{ Body: DetailBody }>('/song', { schema: detailBody }, async (req) => {
    const items = itemsFor(app, req);
    const ref = resolveContent(db, 'song', req.body.id, null);
    if (!ref) throw ApiError.notFound('The song');
    const isSection = ref.kind === 'section';
    const data = items.one(isSection ? 'section' : 'track', ref.id);
    const trackIds = isSection ? sectionTrackIds(db, ref.id) : trackWithAlbumIds(db, ref.id);
    const tracks = pageOf(trackIds, req.body.page, req.body.limit);
    return ok({
      data,
      tracks: items.list('track', tracks.ids),
      ...pageInfo(req.body.page, req.body.limit, tracks.total),
    });
  });
}
