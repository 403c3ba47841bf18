// The browser's video player keeps the same contract as the in-memory player used in unit
// tests, on the demo API's HLS clips (their rendition heights are drawn on the picture).
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { trackMedia } from './lib/mediaProbe.mjs';
import { launchBrowser, startDemoApi } from './lib/stack.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let api;
let browser;
let script;
before(async () => {
  const bundle = await build({
    entryPoints: [join(root, 'e2e/fixtures/videoContract.entry.tsx')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    jsx: 'automatic',
    alias: { '@': join(root, 'src'), 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'silent',
  });
  script = bundle.outputFiles[0].text;
  api = await startDemoApi();
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await api?.stop();
});

test('the browser video player keeps the player contract', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  // The contract page lives on the demo API's origin, so the clips are same-origin.
  await page.route(`${api.baseUrl}/contract/**`, (route) =>
    route.request().url().endsWith('.js')
      ? route.fulfill({ body: script, contentType: 'text/javascript' })
      : route.fulfill({
          body: '<!doctype html><title>video</title><script src="/contract/contract.js"></script>',
          contentType: 'text/html',
        }),
  );
  await page.addInitScript(trackMedia);
  await page.goto(`${api.baseUrl}/contract/`);
  const media = `${api.baseUrl}/media`;
  const results = await page.evaluate((clips) => window.runVideoContract(clips), {
    hls: { uri: `${media}/video/clip-b/master.m3u8`, seconds: 12, heights: [240, 480, 720] },
    otherHls: { uri: `${media}/video/clip-c/master.m3u8` },
    mp4: { uri: `${media}/movie/feature-b.mp4`, seconds: 12 },
    missing: `${media}/video/no-such-clip/master.m3u8`,
    notPlaylist: `${media}/manifest.json`,
  });
  assert.ok(results.length > 0);
  assert.deepEqual(
    results.filter((result) => result.error),
    [],
    results.map((r) => `${r.error ? '✗' : '✓'} ${r.name} ${r.error ?? ''}`).join('\n'),
  );
  await context.close();
});
