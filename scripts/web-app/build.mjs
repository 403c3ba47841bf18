// Makes the web export an installable app that opens without a network: the manifest and
// its icons, the tags the page needs for them, and the service worker (/sw.js) with the
// page's start files listed for its install.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

import shell from './manifest.js';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '../..');
export const WORKER_FILE = 'sw.js';

/** Files with a hash in their name need no revision of their own. */
const HASHED = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

/** The address of every file of `dist` with a hash in its name. */
function hashedFiles(dist, dir = dist) {
  const found = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found.push(...hashedFiles(dist, path));
    else if (HASHED.test(entry)) found.push(`/${relative(dist, path).split(sep).join('/')}`);
  }
  return found;
}

/** The worker's code with the workbox modules it uses, in one file, minified. */
async function bundleWorker(dist) {
  const result = await build({
    entryPoints: [join(here, 'serviceWorker.mjs')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: {
      'process.env.NODE_ENV': '"production"',
      'self.__EXPORT_FILES': JSON.stringify(hashedFiles(dist)),
    },
    write: false,
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

/** Writes dist/sw.js for the page as it is in `dist` now; returns what it lists. */
export async function buildServiceWorker(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Not the icons: the browser fetches them itself when it installs the app, and fetching
  // them again at every install would only cost a first visit their bytes.
  const listed = [
    'index.html',
    shell.MANIFEST_FILE,
    ...shell.startFiles(html).map((address) => address.slice(1)),
  ];
  const work = mkdtempSync(join(tmpdir(), 'lirava-sw-'));
  try {
    const source = join(work, WORKER_FILE);
    writeFileSync(source, await bundleWorker(dist));
    const { count, warnings } = await injectManifest({
      swSrc: source,
      swDest: join(dist, WORKER_FILE),
      globDirectory: dist,
      globPatterns: listed,
      dontCacheBustURLsMatching: HASHED,
      modifyURLPrefix: { '': '/' },
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
    return { count };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Adds the manifest, the icons, the page's tags and the service worker to the export. */
export async function buildWebApp(dist) {
  mkdirSync(join(dist, shell.ICON_DIR), { recursive: true });
  for (const file of [
    ...shell.ICONS.map((icon) => icon.file),
    shell.APPLE_TOUCH_ICON,
    shell.FAVICON,
  ]) {
    copyFileSync(join(root, 'assets/web', file), join(dist, shell.ICON_DIR, file));
  }
  writeFileSync(
    join(dist, shell.MANIFEST_FILE),
    `${JSON.stringify(shell.webManifest(), null, 2)}\n`,
  );
  const indexHtml = join(dist, 'index.html');
  writeFileSync(indexHtml, shell.withHeadTags(readFileSync(indexHtml, 'utf8')));
  return buildServiceWorker(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  buildWebApp(dist).then(
    ({ count }) =>
      console.log(`Web app shell: manifest, icons, service worker (${count} files at install).`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
