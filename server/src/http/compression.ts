import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Text types; not `application/octet-stream`, under which a `.br` file asked for by name goes. */
const COMPRESSIBLE = /^text\/(?!event-stream)|[+/]json\b|[+/]xml\b|javascript|^image\/svg\+xml/;

/**
 * Text answers (the API's JSON, pages, playlists of text) are compressed on the fly for clients
 * that take Brotli or gzip. Files that already carry an encoding (the web export's own compressed
 * copies), partial answers to a Range request and media that is compressed by its format
 * (pictures, audio, video) are sent as they are.
 */
export async function installCompression(app: FastifyInstance) {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    customTypes: COMPRESSIBLE,
  });
}
