import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/guard';
import { ApiError, ok } from '../http/envelope';
import { body, id } from '../http/schemas';
import { itemsFor } from './common';

type PreferenceKind = 'language' | 'genre' | 'artist';
const TABLES: Record<PreferenceKind, string> = {
  language: 'languages',
  genre: 'genres',
  artist: 'artists',
};

/** The three choice lists of preference onboarding and the paths that save a choice. */
export async function preferenceRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  const chosen = (req: FastifyRequest, kind: PreferenceKind): Set<number> => {
    if (!req.user) return new Set();
    return new Set(
      db
        .prepare('SELECT ref_id FROM preferences WHERE user_id = ? AND kind = ?')
        .all(req.user.id, kind)
        .map((r) => (r as { ref_id: number }).ref_id),
    );
  };

  for (const kind of ['language', 'genre', 'artist'] as const) {
    // The table name comes from the fixed map above.
    const table = TABLES[kind];
    app.get(`/subscriber/preference-${kind}`, async (req) => {
      const items = itemsFor(app, req);
      const selected = chosen(req, kind);
      const rows = db.prepare(`SELECT id, name FROM ${table} ORDER BY id`).all() as {
        id: number;
        name: string;
      }[];
      return ok({
        data: rows.map((r) => ({
          id: r.id,
          name: r.name,
          image: items.picture(kind, r.id).Main,
          is_selected: selected.has(r.id),
        })),
      });
    });

    const field = `${kind}s`;
    app.post<{ Body: Record<string, number[]> }>(
      `/subscriber/select-preference-${kind}`,
      {
        schema: {
          body: body({ [field]: { type: 'array', minItems: 1, maxItems: 200, items: id } }, [
            field,
          ]),
        },
      },
      async (req) => {
        const userId = requireUser(req);
        const ids = [...new Set(req.body[field] ?? [])];
        const known = db
          .prepare(
            `SELECT COUNT(*) AS n FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`,
          )
          .get(JSON.stringify(ids)) as {
          n: number;
        };
        if (known.n !== ids.length)
          throw ApiError.invalid(field, `Some of the chosen ${field} do not exist.`);
        db.transaction(() => {
          db.prepare('DELETE FROM preferences WHERE user_id = ? AND kind = ?').run(userId, kind);
          const add = db.prepare(
            'INSERT INTO preferences (user_id, kind, ref_id) VALUES (?, ?, ?)',
          );
          for (const i of ids) add.run(userId, kind, i);
        })();
        return ok({ [field]: ids }, 'Preferences saved.');
      },
    );
  }
}
