import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/envelope';
import { LruCache, sendBytes, sendFile } from '../http/range';
import { AudioFiles } from '../media/audioFiles';
import { renderCover, renderDefaultArtist, renderDefaultProfile } from '../media/pictures';
import { profilePictureDir } from './profile';

/** Picture sizes by kind: square covers, wide video posters, tall movie posters and shorts. */
const SIZES: Record<string, { Main: [number, number]; Listing: [number, number] }> = {
  track: { Main: [500, 500], Listing: [200, 200] },
  album: { Main: [500, 500], Listing: [200, 200] },
  artist: { Main: [500, 500], Listing: [200, 200] },
  genre: { Main: [500, 500], Listing: [200, 200] },
  language: { Main: [400, 400], Listing: [200, 200] },
  section: { Main: [500, 500], Listing: [200, 200] },
  video: { Main: [640, 360], Listing: [320, 180] },
  movie: { Main: [400, 600], Listing: [200, 300] },
  short: { Main: [360, 640], Listing: [180, 320] },
};
// Fixed names of the tables that hold each kind's names.
const NAME_SQL: Record<string, string> = {
  track: 'SELECT name FROM tracks WHERE id = ?',
  album: 'SELECT name FROM albums WHERE id = ?',
  artist: 'SELECT name FROM artists WHERE id = ?',
  genre: 'SELECT name FROM genres WHERE id = ?',
  language: 'SELECT name FROM languages WHERE id = ?',
  section: 'SELECT title AS name FROM sections WHERE id = ?',
  video: 'SELECT name FROM videos WHERE id = ?',
  movie: 'SELECT name FROM movies WHERE id = ?',
  short: 'SELECT name FROM shorts WHERE id = ?',
};

/** Track audio, cover pictures, default pictures and uploaded profile pictures. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;
  const audio = new AudioFiles(config.dataDir);
  app.addHook('onClose', () => audio.close());
  const covers = new LruCache<Buffer>(400);
  const notFound = () => new ApiError(404, 'The requested file was not found.');

  app.get<{ Params: { file: string } }>('/media/audio/:file', async (req, reply) => {
    const m = /^(\d{1,7})\.wav$/.exec(req.params.file);
    const trackId = m ? Number(m[1]) : 0;
    if (!trackId || !db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId)) throw notFound();
    let file: string;
    try {
      file = await audio.file(trackId);
    } catch (err) {
      req.log.error({ err, trackId }, 'track audio could not be made');
      throw new ApiError(503, 'This track cannot be played right now. Please try again.');
    }
    return sendFile(req, reply, file, 'audio/wav');
  });

  const defaults: Record<string, (size: number) => Buffer> = {
    'default-image.png': renderDefaultProfile,
    'default-artist.png': renderDefaultArtist,
  };
  app.get<{ Params: { size: string; file: string } }>(
    '/storage/default/:size/:file',
    async (req, reply) => {
      const draw = defaults[req.params.file];
      if (!draw || (req.params.size !== 'Main' && req.params.size !== 'Listing')) throw notFound();
      const px = req.params.size === 'Main' ? 400 : 200;
      return sendBytes(
        req,
        reply,
        covers.get(`default/${px}/${req.params.file}`, () => draw(px)),
        'image/png',
      );
    },
  );

  const pictures = profilePictureDir(config.dataDir);
  app.get<{ Params: { size: string; file: string } }>(
    '/storage/profile/:size/:file',
    async (req, reply) => {
      const m = /^([0-9a-f]{32})\.(png|jpg)$/.exec(req.params.file);
      if (!m || (req.params.size !== 'Main' && req.params.size !== 'Listing')) throw notFound();
      let data: Buffer;
      try {
        data = await fs.promises.readFile(path.join(pictures, req.params.file));
      } catch {
        throw notFound();
      }
      reply.header('X-Content-Type-Options', 'nosniff');
      return sendBytes(req, reply, data, m[2] === 'png' ? 'image/png' : 'image/jpeg', 3600);
    },
  );

  app.get<{ Params: { kind: string; size: string; file: string } }>(
    '/storage/:kind/:size/:file',
    async (req, reply) => {
      const { kind, size } = req.params;
      const m = /^(\d{1,7})\.png$/.exec(req.params.file);
      const dims = SIZES[kind];
      const sql = NAME_SQL[kind];
      if (!m || !dims || !sql || (size !== 'Main' && size !== 'Listing')) throw notFound();
      const itemId = Number(m[1]);
      const row = db.prepare(sql).get(itemId) as { name: string } | undefined;
      if (!row) throw notFound();
      const [width, height] = dims[size];
      const png = covers.get(`${kind}/${size}/${itemId}`, () =>
        renderCover({ kind, id: itemId, name: row.name, width, height }),
      );
      return sendBytes(req, reply, png, 'image/png');
    },
  );
}
