import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/envelope';
import { userForToken } from './tokens';

// The scheme word is matched without regard to case, as HTTP has it.
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/i;

/** The bearer token the request carries, or null when it has none of the right form. */
export function presentedToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return (header ? BEARER.exec(header.trim())?.[1] : undefined) ?? null;
}

/** Reads the bearer token of every request; `request.user` is null without a live session. */
export function installAuthentication(app: FastifyInstance): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const token = presentedToken(request);
    request.user = null;
    if (token) {
      const id = userForToken(app.ctx.db, token, app.ctx.now());
      if (id !== null) request.user = { id };
    }
  });
}

export const SIGN_IN_NEEDED = 'Please sign in to continue.';

/** The signed-in user's id; answers 401 for a missing, unknown, expired or ended session. */
export function requireUser(request: FastifyRequest): number {
  if (!request.user) throw new ApiError(401, SIGN_IN_NEEDED);
  return request.user.id;
}
