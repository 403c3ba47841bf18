// Brotli and gzip copies of a web export's text files, written beside each file (`x.js.br`,
// `x.js.gz`), so that a server sends them by the client's Accept-Encoding without compressing
// on every request.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Kinds of file that compress; pictures, WOFF2 fonts and media are compressed by their format. */
export const COMPRESSIBLE_FILE = /\.(html|js|css|json|svg|txt|map|ico|ttf|otf)$/;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function* exportFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* exportFiles(path);
    else if (COMPRESSIBLE_FILE.test(entry)) yield path;
  }
}

/** Compresses one file's bytes as the copies are written: Brotli at its best, gzip at level 9. */
export async function compressedForms(body) {
  const [br, gzipped] = await Promise.all([
    brotli(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz(body, { level: 9 }),
  ]);
  return { br, gzip: gzipped };
}

/** Writes the `.br` and `.gz` copy of every compressible file under `dir`. */
export async function writeCompressedCopies(dir) {
  await Promise.all(
    [...exportFiles(dir)].map(async (file) => {
      const { br, gzip: gzipped } = await compressedForms(readFileSync(file));
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipped);
    }),
  );
}

/**
 * The same from a caller that cannot wait for a promise (the export is built synchronously):
 * runs in a child process, which compresses the files in parallel.
 */
export function writeCompressedCopiesSync(dir) {
  const result = spawnSync(process.execPath, [fileURLToPath(import.meta.url), dir], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`compressing ${dir} failed (exit ${result.status})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeCompressedCopies(process.argv[2]);
}
