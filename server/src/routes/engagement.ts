import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import {
  AUDIO_TYPES,
  bumpCounter,
  resolveContent,
  type ContentRef,
  type ContentType,
} from '../catalogue/content';
import { ApiError, ok } from '../http/envelope';
import { body, contentType, id } from '../http/schemas';

interface ContentBody {
  content_type: ContentType;
  content_id: number;
}

const contentBody = (extra: Record<string, unknown> = {}) => ({
  body: body({ content_type: contentType, content_id: id, ...extra }, [
    'content_type',
    'content_id',
  ]),
});

const DOWNLOADABLE: readonly ContentType[] = [...AUDIO_TYPES, 'video', 'movie'];
const WATCHABLE: readonly ContentType[] = ['video', 'movie'];

/** Likes, shares, downloads, watch later and play logs of the signed-in user. */
export async function engagementRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;

  const find = (userId: number, b: ContentBody): ContentRef => {
    const ref = resolveContent(db, b.content_type, b.content_id, userId);
    if (!ref) throw ApiError.notFound('The content');
    return ref;
  };
  const only = (b: ContentBody, allowed: readonly ContentType[], what: string) => {
    if (!allowed.includes(b.content_type)) {
      throw ApiError.invalid('content_type', `Only ${allowed.join(', ')} can be ${what}.`);
    }
  };
  const record = (b: ContentBody) => ({ content_type: b.content_type, content_id: b.content_id });

  app.post<{ Body: ContentBody }>('/content/like', { schema: contentBody() }, async (req) => {
    const userId = requireUser(req);
    const ref = find(userId, req.body);
    const added = db
      .prepare(
        'INSERT OR IGNORE INTO likes (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(userId, req.body.content_type, req.body.content_id, ctx.now()).changes;
    if (added) bumpCounter(db, ref, 'likes', 1);
    return ok(record(req.body), 'Liked.');
  });

  app.delete<{ Body: ContentBody }>('/content/dislike', { schema: contentBody() }, async (req) => {
    const userId = requireUser(req);
    const removed = db
      .prepare('DELETE FROM likes WHERE user_id = ? AND content_type = ? AND content_id = ?')
      .run(userId, req.body.content_type, req.body.content_id).changes;
    const ref = resolveContent(db, req.body.content_type, req.body.content_id, userId);
    if (removed && ref) bumpCounter(db, ref, 'likes', -1);
    return ok(record(req.body), 'Like removed.');
  });

  app.get('/content/subscriber-history', async (req) => {
    const userId = requireUser(req);
    const iso = (ms: number) => new Date(ms).toISOString();
    const likes = (
      db
        .prepare(
          'SELECT content_type, content_id, created_at FROM likes WHERE user_id = ? ORDER BY created_at DESC',
        )
        .all(userId) as {
        content_type: string;
        content_id: number;
        created_at: number;
      }[]
    ).map((l) => ({ ...l, created_at: iso(l.created_at) }));
    const history = (
      db
        .prepare(
          'SELECT content_type, content_id, played_at FROM history WHERE user_id = ? ORDER BY played_at DESC LIMIT 50',
        )
        .all(userId) as { content_type: string; content_id: number; played_at: number }[]
    ).map((h) => ({ ...h, played_at: iso(h.played_at) }));
    return ok({ likes, history });
  });

  app.post<{ Body: ContentBody & { shared_on: string } }>(
    '/content/share',
    { schema: contentBody({ shared_on: { type: 'string', minLength: 1, maxLength: 100 } }) },
    async (req) => {
      const userId = requireUser(req);
      const ref = find(userId, req.body);
      db.prepare(
        'INSERT INTO shares (user_id, content_type, content_id, shared_on, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, req.body.content_type, req.body.content_id, req.body.shared_on, ctx.now());
      bumpCounter(db, ref, 'shares', 1);
      return ok({ ...record(req.body), shared_on: req.body.shared_on }, 'Shared.');
    },
  );

  app.post<{ Body: ContentBody }>(
    '/content/add-download',
    { schema: contentBody() },
    async (req) => {
      const userId = requireUser(req);
      only(req.body, DOWNLOADABLE, 'downloaded');
      find(userId, req.body);
      db.prepare(
        'INSERT OR REPLACE INTO downloads (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, req.body.content_type, req.body.content_id, ctx.now());
      return ok(record(req.body), 'Successfully download');
    },
  );

  app.delete<{ Body: ContentBody }>(
    '/content/delete-download',
    { schema: contentBody() },
    async (req) => {
      const userId = requireUser(req);
      const removed = db
        .prepare('DELETE FROM downloads WHERE user_id = ? AND content_id = ? AND content_type = ?')
        .run(userId, req.body.content_id, req.body.content_type).changes;
      if (!removed) throw ApiError.notFound('The download');
      return ok(record(req.body), 'Successfully deleted');
    },
  );

  app.post<{ Body: ContentBody }>(
    '/content/watch-later',
    { schema: contentBody() },
    async (req) => {
      const userId = requireUser(req);
      only(req.body, WATCHABLE, 'kept for later');
      find(userId, req.body);
      db.prepare(
        'INSERT OR REPLACE INTO watch_later (user_id, content_type, content_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, req.body.content_type, req.body.content_id, ctx.now());
      return ok(record(req.body), 'Added to watch later successfully');
    },
  );

  app.delete<{ Body: ContentBody }>(
    '/content/delete-watch-later',
    { schema: contentBody() },
    async (req) => {
      const userId = requireUser(req);
      const removed = db
        .prepare(
          'DELETE FROM watch_later WHERE user_id = ? AND content_id = ? AND content_type = ?',
        )
        .run(userId, req.body.content_id, req.body.content_type).changes;
      if (!removed) throw ApiError.notFound('The watch later entry');
      return ok(record(req.body), 'Successfully deleted');
    },
  );

  app.post<{ Body: ContentBody & { trigger: 'play' | 'pause' } }>(
    '/content/subsriber-logs',
    { schema: contentBody({ trigger: { type: 'string', enum: ['play', 'pause'] } }) },
    async (req) => {
      const userId = requireUser(req);
      const ref = find(userId, req.body);
      const now = ctx.now();
      db.transaction(() => {
        db.prepare(
          'INSERT INTO play_logs (user_id, content_type, content_id, trigger, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(userId, req.body.content_type, req.body.content_id, req.body.trigger, now);
        if (req.body.trigger === 'play') {
          db.prepare(
            `INSERT INTO history (user_id, content_type, content_id, played_at) VALUES (?, ?, ?, ?)
             ON CONFLICT (user_id, content_type, content_id) DO UPDATE SET played_at = excluded.played_at`,
          ).run(userId, req.body.content_type, req.body.content_id, now);
          bumpCounter(db, ref, 'views', 1);
        }
      })();
      return ok({ ...record(req.body), trigger: req.body.trigger }, 'Logged.');
    },
  );

  app.delete<{ Body: ContentBody }>(
    '/content/remove-from-history',
    { schema: contentBody() },
    async (req) => {
      const userId = requireUser(req);
      // A song shows in the history under the type it was played as; remove it under every audio type.
      const types = (AUDIO_TYPES as readonly string[]).includes(req.body.content_type)
        ? AUDIO_TYPES
        : [req.body.content_type];
      const removed = db
        .prepare(
          'DELETE FROM history WHERE user_id = ? AND content_id = ? AND content_type IN (SELECT value FROM json_each(?))',
        )
        .run(userId, req.body.content_id, JSON.stringify(types)).changes;
      if (!removed) throw ApiError.notFound('The history entry');
      return ok(record(req.body), 'Successfully deleted');
    },
  );
}
