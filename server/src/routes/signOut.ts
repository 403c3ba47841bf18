import type { FastifyInstance } from 'fastify';
import { presentedToken, requireUser } from '../auth/guard';
import { endSession } from '../auth/tokens';
import { ok } from '../http/envelope';

/** Signing out: the session of the presented token ends at once; the account's others stay. */
export async function signOutRoutes(app: FastifyInstance): Promise<void> {
  app.post('/subscriber/logout', async (req) => {
    requireUser(req);
    const token = presentedToken(req);
    if (token) endSession(app.ctx.db, token);
    return ok({}, 'Signed out.');
  });
}
