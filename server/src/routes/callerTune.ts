import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/guard';
import { findUser } from '../auth/users';
import { ApiError, ok } from '../http/envelope';
import { body } from '../http/schemas';

/** Caller tune requests to the VARDIX operator, for the user's own line only. */
export async function callerTuneRoutes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;
  const { db } = ctx;
  app.post<{ Body: { msisdn?: string; code: string } }>(
    '/subscriber/rbt-request',
    {
      schema: {
        body: body(
          { msisdn: { type: 'string', maxLength: 20 }, code: { type: 'string', maxLength: 40 } },
          ['code'],
        ),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      const user = findUser(db, userId);
      const own = user?.number ? user.number.replace(/^\+/, '') : null;
      if (!own) {
        throw ApiError.invalid(
          'msisdn',
          'Caller tunes need an account signed in with a mobile number.',
        );
      }
      if (req.body.msisdn === undefined || req.body.msisdn.replace(/^\+/, '') !== own) {
        throw ApiError.invalid(
          'msisdn',
          'A caller tune can only be set for your own mobile number.',
        );
      }
      const track = db.prepare('SELECT id FROM tracks WHERE vardix_code = ?').get(req.body.code) as
        { id: number } | undefined;
      if (!track) throw ApiError.invalid('code', 'This caller tune code is not offered.');
      db.prepare(
        'INSERT INTO caller_tune_requests (user_id, msisdn, code, track_id, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(userId, own, req.body.code, track.id, ctx.now());
      return ok(
        { msisdn: own, code: req.body.code, status: 'pending' },
        'You will receive a confirmation message shortly.',
      );
    },
  );
}
