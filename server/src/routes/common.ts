import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Items } from '../catalogue/items';
import { publicOrigin } from '../http/origin';

/** Item builder for this request: its origin for addresses, its user for likes. */
export function itemsFor(app: FastifyInstance, request: FastifyRequest): Items {
  return new Items(app.ctx, publicOrigin(request, app.ctx.config), request.user?.id ?? null);
}

export interface Paging {
  page: number;
  limit: number;
}
