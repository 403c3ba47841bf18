import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/envelope';
import { LruCache, sendBytes, sendFile } from '../http/range';
import { AudioFiles } from '../media/audioFiles';
import { boxOf, coverSizeFor } from '../media/coverSize';
import {
  renderCoverInBackground,
  renderDefaultArtist,
  renderDefaultProfile,
} from '../media/pictures';
import { profilePictureDir } from './profile';

type Size = 'Main' | 'Listing';
interface CoverKind {
  sizes: Record<Size, [number, number]>;
  nameSql: string;
}

const SQUARE: Record<Size, [number, number]> = { Main: [500, 500], Listing: [200, 200] };

/** A kind of cover: its sizes and the table holding the names (fixed text, never the request's). */
const coverOf = (table: string, sizes = SQUARE, column = 'name'): CoverKind => ({
  sizes,
  nameSql: `SELECT ${column} AS name FROM ${table} WHERE id = ?`,
});

/** Square covers, wide video posters, tall movie posters and shorts. */
const COVER_KINDS = new Map<string, CoverKind>([
  ['track', coverOf('tracks')],
  ['album', coverOf('albums')],
  ['artist', coverOf('artists')],
  ['genre', coverOf('genres')],
  ['language', coverOf('languages', { Main: [400, 400], Listing: [200, 200] })],
  ['section', coverOf('sections', SQUARE, 'title')],
  ['video', coverOf('videos', { Main: [640, 360], Listing: [320, 180] })],
  ['movie', coverOf('movies', { Main: [400, 600], Listing: [200, 300] })],
  ['short', coverOf('shorts', { Main: [360, 640], Listing: [180, 320] })],
]);

// Every name taken from a path is matched against one of these before it is looked up.
const KIND_NAME = new RegExp(`^(${[...COVER_KINDS.keys()].join('|')})$`);
const SIZE_NAME = /^(Main|Listing)$/;
const DEFAULT_NAME = /^default-(image|artist)\.png$/;
const COVER_FILE = /^(\d{1,7})\.png$/;
const PROFILE_FILE = /^([0-9a-f]{32})\.(png|jpg)$/;
const AUDIO_FILE = /^(\d{1,7})\.wav$/;
/** The committed video fixtures: HLS playlists and fMP4 segments, and movies as one MP4. */
const VIDEO_FILE = /^(video|movie|short)\/(?:[\w-]+\/)*[\w-]+\.(m3u8|m4s|mp4)$/;
const VIDEO_TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m4s: 'video/iso.segment',
  mp4: 'video/mp4',
};

/** Track audio, cover pictures, default pictures and uploaded profile pictures. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const { db, config } = app.ctx;
  const audio = new AudioFiles(config.dataDir);
  app.addHook('onClose', () => audio.close());
  const covers = new LruCache<Promise<Buffer>>(400);
  const notFound = () => new ApiError(404, 'The requested file was not found.');

  app.get<{ Params: { file: string } }>('/media/audio/:file', async (req, reply) => {
    const m = AUDIO_FILE.exec(req.params.file);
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

  // Served here rather than as a static folder so that every medium reads Range one way.
  app.get<{ Params: { '*': string } }>('/media/*', async (req, reply) => {
    const m = VIDEO_FILE.exec(req.params['*']);
    if (!m) throw notFound();
    const file = path.join(config.mediaDir, req.params['*']);
    if (!file.startsWith(config.mediaDir + path.sep)) throw notFound();
    try {
      return await sendFile(req, reply, file, VIDEO_TYPES[m[2]!]!);
    } catch (err) {
      if ((err as { code?: string }).code === 'ENOENT') throw notFound();
      throw err;
    }
  });

  const defaults = new Map<string, (size: number) => Buffer>([
    ['default-image.png', renderDefaultProfile],
    ['default-artist.png', renderDefaultArtist],
  ]);
  app.get<{ Params: { size: string; file: string } }>(
    '/storage/default/:size/:file',
    async (req, reply) => {
      const { size, file } = req.params;
      if (!DEFAULT_NAME.test(file) || !SIZE_NAME.test(size)) throw notFound();
      const draw = defaults.get(file);
      if (!draw) throw notFound();
      const px = size === 'Main' ? 400 : 200;
      return sendBytes(
        req,
        reply,
        await covers.get(`default/${px}/${file}`, async () => draw(px)),
        'image/png',
      );
    },
  );

  const pictures = profilePictureDir(config.dataDir);
  app.get<{ Params: { size: string; file: string } }>(
    '/storage/profile/:size/:file',
    async (req, reply) => {
      const m = PROFILE_FILE.exec(req.params.file);
      if (!m || !SIZE_NAME.test(req.params.size)) throw notFound();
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

  // A cover may be asked for at the size of the box it is drawn in (`w` and `h`, in pixels):
  // it comes scaled down to cover that box, a smaller file.
  app.get<{
    Params: { kind: string; size: string; file: string };
    Querystring: { w?: unknown; h?: unknown };
  }>('/storage/:kind/:size/:file', async (req, reply) => {
    const { kind, size } = req.params;
    const m = COVER_FILE.exec(req.params.file);
    if (!m || !KIND_NAME.test(kind) || !SIZE_NAME.test(size)) throw notFound();
    const cover = COVER_KINDS.get(kind);
    if (!cover) throw notFound();
    const box = boxOf(req.query);
    if (box === null) {
      throw new ApiError(422, 'w and h are the whole pixels of the box the picture is drawn in.');
    }
    const itemId = Number(m[1]);
    const row = db.prepare(cover.nameSql).get(itemId) as { name: string } | undefined;
    if (!row) throw notFound();
    const [width, height] = coverSizeFor(cover.sizes[size as Size], box);
    const png = await covers.get(`${kind}/${size}/${itemId}/${width}`, () =>
      renderCoverInBackground({ kind, id: itemId, name: row.name, width, height }),
    );
    return sendBytes(req, reply, png, 'image/png');
  });
}
