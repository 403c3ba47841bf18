import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { AUDIO_TYPES, resolveContent, type ContentType, type Kind } from '../catalogue/content';
import type { Item, Items } from '../catalogue/items';
import { pageInfo, pageOf } from '../catalogue/listing';
import {
  albumTrackIds,
  artistTrackIds,
  genreTrackIds,
  sectionTrackIds,
  trackWithAlbumIds,
} from '../catalogue/queries';
import { ApiError, ok } from '../http/envelope';
import { hasForbiddenCharacters, normaliseName } from '../http/names';
import { body, contentType, id, idOrZero, limit, page } from '../http/schemas';
import { itemsFor, type Paging } from './common';

interface Entry {
  content_type: string;
  content_id: number;
}

const AUDIO = JSON.stringify(AUDIO_TYPES);
const PLAYLIST_NAME_MAX = 60;

/** The personal library, playlists and play queues. */
export async function libraryRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  /** One page of entries, as items carrying the content type they were recorded with. */
  const listOf = (items: Items, kind: Kind, entries: Entry[], p: Paging) => {
    const slice = entries.slice((p.page - 1) * p.limit, p.page * p.limit);
    const built = new Map(
      items
        .list(
          kind,
          slice.map((e) => e.content_id),
        )
        .map((i) => [i.id, i]),
    );
    const data = slice.flatMap((e): Item[] => {
      const item = built.get(e.content_id);
      return item ? [{ ...item, content_type: e.content_type, content_id: e.content_id }] : [];
    });
    return { data, ...pageInfo(p.page, p.limit, entries.length) };
  };

  const entries = (
    table: 'likes' | 'downloads' | 'watch_later' | 'history',
    userId: number,
    types: string,
  ) => {
    const order = table === 'history' ? 'played_at' : 'created_at';
    // `table` and `order` are fixed names chosen above.
    return db
      .prepare(
        `SELECT content_type, content_id FROM ${table} WHERE user_id = ? AND content_type IN (SELECT value FROM json_each(?))
         ORDER BY ${order} DESC`,
      )
      .all(userId, types) as Entry[];
  };
  const one = (t: string) => JSON.stringify([t]);

  app.get<{ Querystring: Paging }>(
    '/content/my-library',
    { schema: { querystring: { type: 'object', properties: { page, limit: limit(50) } } } },
    async (req) => {
      const userId = requireUser(req);
      const items = itemsFor(app, req);
      const p = req.query;
      const playlists = (
        db
          .prepare(
            'SELECT id AS content_id FROM playlists WHERE user_id = ? ORDER BY created_at, id',
          )
          .all(userId) as {
          content_id: number;
        }[]
      ).map((r) => ({ content_type: 'playlist', content_id: r.content_id }));
      return ok({
        data: {
          audio: {
            my_album: listOf(items, 'album', entries('likes', userId, one('album')), p),
            my_artist: listOf(items, 'artist', entries('likes', userId, one('artist')), p),
            my_downloads: listOf(items, 'track', entries('downloads', userId, AUDIO), p),
            my_history: listOf(items, 'track', entries('history', userId, AUDIO), p),
            my_playlist: listOf(items, 'playlist', playlists, p),
            my_songs: listOf(items, 'track', entries('likes', userId, AUDIO), p),
          },
          video: {
            my_downloads: listOf(items, 'video', entries('downloads', userId, one('video')), p),
            my_videos: listOf(items, 'video', entries('likes', userId, one('video')), p),
            watch_later: listOf(items, 'video', entries('watch_later', userId, one('video')), p),
          },
          movie: {
            my_history: listOf(items, 'movie', entries('history', userId, one('movie')), p),
            my_movies: listOf(items, 'movie', entries('likes', userId, one('movie')), p),
            watch_later: listOf(items, 'movie', entries('watch_later', userId, one('movie')), p),
            my_downloads: listOf(items, 'movie', entries('downloads', userId, one('movie')), p),
          },
        },
      });
    },
  );

  app.post<{ Body: { name: string; type: 'track' } }>(
    '/content/create-playlist',
    {
      schema: {
        body: body(
          {
            // Bounded here; the name's own rules are checked below, in the app's words.
            name: { type: 'string', maxLength: 1000 },
            type: { type: 'string', enum: ['track'] },
          },
          ['name'],
        ),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      const name = normaliseName(req.body.name);
      if (name === '') throw ApiError.invalid('name', 'Please give the playlist a name.');
      if (hasForbiddenCharacters(name)) {
        throw ApiError.invalid(
          'name',
          'A playlist name cannot hold line breaks, tabs or other control characters.',
        );
      }
      if (name.length > PLAYLIST_NAME_MAX) {
        throw ApiError.invalid(
          'name',
          `A playlist name can have at most ${PLAYLIST_NAME_MAX} characters.`,
        );
      }
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM playlists WHERE user_id = ?').get(userId) as {
          n: number;
        }
      ).n;
      if (count >= 200)
        throw ApiError.invalid('name', 'You have reached the limit of 200 playlists.');
      const info = db
        .prepare('INSERT INTO playlists (user_id, name, type, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, name, 'track', ctx.now());
      return ok(
        itemsFor(app, req).one('playlist', Number(info.lastInsertRowid)),
        'Playlist created.',
      );
    },
  );

  const ownPlaylist = (userId: number, playlistId: number) => {
    if (
      !db.prepare('SELECT 1 FROM playlists WHERE id = ? AND user_id = ?').get(playlistId, userId)
    ) {
      throw ApiError.notFound('The playlist');
    }
  };

  app.post<{
    Body: { playlist_id: number; content_id?: number; id?: number; content_type?: ContentType };
  }>(
    '/content/add-in-playlist',
    {
      schema: {
        body: body({ playlist_id: idOrZero, content_id: id, id, content_type: contentType }, [
          'playlist_id',
        ]),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      const b = req.body;
      if (b.playlist_id === 0) throw ApiError.invalid('playlist_id', 'Please choose a playlist.');
      ownPlaylist(userId, b.playlist_id);
      const trackId = b.content_id ?? b.id;
      const type = b.content_type ?? 'track';
      if (trackId === undefined)
        throw ApiError.invalid('content_id', 'The content_id field is required.');
      if (
        !(AUDIO_TYPES as readonly string[]).includes(type) ||
        resolveContent(db, type, trackId, userId)?.kind !== 'track'
      ) {
        throw ApiError.invalid('content_id', 'Only tracks can be added to a playlist.');
      }
      const added = db
        .prepare(
          'INSERT OR IGNORE INTO playlist_tracks (playlist_id, track_id, content_type, added_at) VALUES (?, ?, ?, ?)',
        )
        .run(b.playlist_id, trackId, type, ctx.now()).changes;
      return ok(
        itemsFor(app, req).one('playlist', b.playlist_id),
        added ? 'successfully added to playlist' : 'Already in the playlist.',
      );
    },
  );

  app.delete<{ Body: { playlist_id: number } }>(
    '/content/remove-playlist',
    {
      schema: {
        body: body({ playlist_id: id, content_id: id, content_type: contentType }, ['playlist_id']),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      ownPlaylist(userId, req.body.playlist_id);
      db.prepare('DELETE FROM playlists WHERE id = ? AND user_id = ?').run(
        req.body.playlist_id,
        userId,
      );
      return ok({ playlist_id: req.body.playlist_id }, 'Successfully deleted');
    },
  );

  const playlistTrackIds = (playlistId: number) =>
    db
      .prepare(
        'SELECT track_id AS id FROM playlist_tracks WHERE playlist_id = ? ORDER BY added_at, rowid',
      )
      .all(playlistId)
      .map((r) => (r as { id: number }).id);

  app.post<{ Body: Paging & { playlist_id: number } }>(
    '/content/detail-playlist',
    { schema: { body: body({ playlist_id: id, page, limit: limit(20) }, ['playlist_id']) } },
    async (req) => {
      const userId = requireUser(req);
      ownPlaylist(userId, req.body.playlist_id);
      const items = itemsFor(app, req);
      const { page: p, limit: l } = req.body;
      const tracks = pageOf(playlistTrackIds(req.body.playlist_id), p, l);
      return ok({
        data: items.one('playlist', req.body.playlist_id),
        tracks: items.list('track', tracks.ids),
        ...pageInfo(p, l, tracks.total),
      });
    },
  );

  app.post<{ Body: { content_type: ContentType; content_id: number; limit: number } }>(
    '/content/queue',
    {
      schema: {
        body: body({ content_type: contentType, content_id: id, limit: limit(10) }, [
          'content_type',
          'content_id',
        ]),
      },
    },
    async (req) => {
      const { content_type: type, content_id: contentId, limit: l } = req.body;
      const ref = resolveContent(db, type, contentId, req.user?.id ?? null);
      if (!ref) {
        if (type === 'playlist') requireUser(req);
        throw ApiError.notFound('The content');
      }
      const byKind: Partial<Record<Kind, (id: number) => number[]>> = {
        track: (i) => trackWithAlbumIds(db, i),
        album: (i) => albumTrackIds(db, i),
        artist: (i) => artistTrackIds(db, i),
        genre: (i) => genreTrackIds(db, i),
        section: (i) => sectionTrackIds(db, i),
        playlist: (i) => playlistTrackIds(i),
      };
      const pick = byKind[ref.kind];
      if (!pick) throw ApiError.invalid('content_type', 'This content has no tracks to queue.');
      return ok({ tracks: itemsFor(app, req).list('track', pick(ref.id).slice(0, l)) });
    },
  );
}
