import type { FastifyInstance } from 'fastify';
import { pageInfo, pageOf } from '../catalogue/listing';
import { shortIds } from '../catalogue/queries';
import { ApiError, ok } from '../http/envelope';
import { body, idOrZero, limit, page } from '../http/schemas';
import { itemsFor, type Paging } from './common';

interface ShortsBody extends Paging {
  id?: number;
}

/** The shorts feed; `short/detail` starts it at one short and goes on with the others. */
export async function shortsRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  const schema = { body: body({ page, limit: limit(5), id: idOrZero }) };

  app.post<{ Body: ShortsBody }>('/short', { schema }, async (req) => {
    const { page: p, limit: l } = req.body;
    const feed = pageOf(shortIds(db), p, l);
    return ok({ data: itemsFor(app, req).list('short', feed.ids), ...pageInfo(p, l, feed.total) });
  });

  app.post<{ Body: ShortsBody }>('/short/detail', { schema }, async (req) => {
    const { page: p, limit: l } = req.body;
    const all = shortIds(db);
    const at = all.indexOf(req.body.id ?? 0);
    if (at < 0) throw ApiError.notFound('The short');
    const feed = pageOf([...all.slice(at), ...all.slice(0, at)], p, l);
    return ok({ data: itemsFor(app, req).list('short', feed.ids), ...pageInfo(p, l, feed.total) });
  });
}
