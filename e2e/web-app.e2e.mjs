// The web export as an installed app: Chromium finds it installable; its service worker
// keeps what the page loaded, so that a reload without a network opens the app (saying it
// is offline, with the saved queue and library); signing out empties its caches; a new
// export takes over at the next load; and a page older than the server's reloads once, not
// twice, when one of its chunks fails.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { writeCompressedCopies } from '../scripts/lib/compressedCopies.mjs';
import { buildServiceWorker } from '../scripts/web-app/build.mjs';
import { api, signUp, startSignedIn } from './lib/session.mjs';
import {
  launchBrowser,
  newPhonePage,
  screenshot,
  seriousViolations,
  songPlayButton,
  startDemoApi,
} from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';
import { waitUntilKept } from './lib/worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

/** A copy of the export that a test may change as a new export would. */
function exportCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'lirava-web-'));
  cpSync(dist, dir, { recursive: true });
  return dir;
}

/** Asks the worker that controls the page for its version (the revision of its page). */
const controllerVersion = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const worker = navigator.serviceWorker.controller;
        if (!worker) return resolve(undefined);
        const channel = new MessageChannel();
        channel.port1.onmessage = (event) => resolve(event.data.version);
        worker.postMessage({ type: 'GET_VERSION' }, [channel.port2]);
        setTimeout(() => resolve(undefined), 3000);
      }),
  );

/** A phone page whose errors are gathered; its context is closed whatever `journey` does. */
async function withPage(browser, journey) {
  const page = await newPhonePage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await journey(page);
    assert.deepEqual(errors, []);
  } finally {
    await page.context().close();
  }
}

describe('the installed web app', () => {
  let demo;
  let browser;
  before(async () => {
    demo = await startDemoApi();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close().catch(() => undefined);
    await demo?.stop();
  });

  test('is installable: its manifest and icons, an active worker; page and worker revalidated', async () => {
    const manifestAnswer = await fetch(`${demo.baseUrl}/manifest.webmanifest`);
    assert.equal(manifestAnswer.headers.get('content-type'), 'application/manifest+json');
    const manifest = await manifestAnswer.json();
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    for (const icon of manifest.icons) {
      const answer = await fetch(new URL(icon.src, demo.baseUrl));
      assert.equal(answer.status, 200, icon.src);
      assert.equal(answer.headers.get('content-type'), 'image/png', icon.src);
    }
    // A new export reaches users only if the page and the worker are asked for again.
    for (const path of ['/', '/sw.js']) {
      const cacheControl = (await fetch(`${demo.baseUrl}${path}`)).headers.get('cache-control');
      assert.doesNotMatch(cacheControl ?? '', /immutable/, path);
      assert.match(cacheControl ?? '', /no-cache|max-age=0/, path);
    }

    // Chromium's own verdict needs a profile of its own (a private window cannot install).
    const profile = mkdtempSync(join(tmpdir(), 'lirava-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      viewport: { width: 390, height: 844 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
      await page.goto(demo.baseUrl);
      await page.getByText('Top Songs', { exact: true }).waitFor();
      await waitUntil(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
          ),
        'the worker is active',
      );
      const devtools = await context.newCDPSession(page);
      const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { errors } = await devtools.send('Page.getAppManifest');
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('offline, a reload opens the app saying so, with the saved queue and library', async () => {
    const account = await signUp(demo.baseUrl);
    const pre = await api(demo.baseUrl, 'POST', 'content/pre/content-type/Home', { language: '' });
    const [first, liked] = pre.body.response.trending.filter(
      (item) => item.content_type === 'track',
    );
    await api(
      demo.baseUrl,
      'POST',
      'content/like',
      { content_type: 'track', content_id: liked.id },
      account.token,
    );

    await withPage(browser, async (page) => {
      await startSignedIn(page, demo.baseUrl, account);
      await songPlayButton(page, first.name).click();
      await page.getByTestId('mini-player').last().getByText(first.name).waitFor();
      const openLibrary = async () => {
        await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
        await page.getByRole('button', { name: 'My Library' }).click();
        await page.getByRole('button', { name: 'Liked Songs', exact: true }).click();
        await page.getByRole('button', { name: liked.name, exact: true }).waitFor();
      };
      await openLibrary();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'Back' }).last().click();
      await waitUntilKept(page);

      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('alert').filter({ hasText: 'You are offline' }).waitFor();
      await page.getByTestId('mini-player').last().getByText(first.name).waitFor();
      // Home says its feed could not be loaded once the splash has gone.
      await page.getByText('An error occured, please Try again').waitFor();
      await page.locator('[role="img"][aria-label="Lirava"]').waitFor({ state: 'detached' });
      await screenshot(page, 'web-app-offline-home');
      await openLibrary();
      await page.getByText('You are offline').waitFor();
      await screenshot(page, 'web-app-offline-library');
      assert.deepEqual(
        await seriousViolations(page, { include: '[data-testid="offline-banner"]' }),
        [],
      );

      // Back on the network, the strip goes with the first answer (or the browser's word).
      await page.context().setOffline(false);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByText('You are offline').waitFor({ state: 'detached' });
    });
  });

  test('signing out empties the worker’s caches, and the app still opens offline after', async () => {
    await withPage(browser, async (page) => {
      await startSignedIn(page, demo.baseUrl, await signUp(demo.baseUrl));
      await waitUntilKept(page);
      // Something kept during the session that the app itself would never fetch again.
      await page.evaluate(async () => {
        const files = await caches.open('lirava-files');
        await files.put('/session-left-over', new Response('kept while signed in'));
      });
      const kept = () =>
        page.evaluate(async () => {
          const paths = [];
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) {
              paths.push(new URL(request.url).pathname);
            }
          }
          return paths;
        });
      assert.ok((await kept()).includes('/session-left-over'));

      await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
      await page.getByRole('button', { name: 'Sign Out' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByRole('button', { name: 'Login', exact: true }).first().waitFor();
      await waitUntil(
        async () => !(await kept()).includes('/session-left-over'),
        'the caches were emptied',
      );
      await waitUntilKept(page);
      assert.ok((await kept()).includes('/index.html'), 'the page is kept again');

      await page.context().setOffline(true);
      await page.reload();
      await page.getByRole('alert').filter({ hasText: 'You are offline' }).waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    });
  });

  test('a new export takes over at the next load, without another reload', async () => {
    const web = exportCopy();
    const server = await startDemoApi({ env: { WEB_DIR: web } });
    const page = await newPhonePage(browser);
    try {
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
      await page.goto(server.baseUrl);
      await page.getByText('Top Songs', { exact: true }).waitFor();
      await waitUntilKept(page);
      const before = await controllerVersion(page);

      // The next export: another page, so another worker.
      const indexFile = join(web, 'index.html');
      writeFileSync(
        indexFile,
        readFileSync(indexFile, 'utf8').replace(
          '</head>',
          '<meta name="build" content="next" /></head>',
        ),
      );
      await buildServiceWorker(web);
      await writeCompressedCopies(web);

      let loads = 0;
      page.on('load', () => {
        loads += 1;
      });
      await page.addInitScript(() =>
        navigator.serviceWorker.addEventListener('controllerchange', () => {
          window.takenOver = true;
        }),
      );
      await page.goto(server.baseUrl);
      await page.getByText('Top Songs', { exact: true }).waitFor();
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
      await waitUntil(
        () => page.evaluate(() => window.takenOver === true),
        'a new worker took the page over',
      );
      const after = await controllerVersion(page);
      assert.ok(after && after !== before, `the new export's worker (${after}; before, ${before})`);
      assert.equal(loads, 1, 'one load brought the new export in');
    } finally {
      await page.context().close();
      await server.stop();
      rmSync(web, { recursive: true, force: true });
    }
  });

  test('a page older than the server reloads once when a chunk fails, never twice', async (t) => {
    for (const [name, failsAfterReload, expectFailure] of [
      ['the new page loads the screen', false, false],
      ['the chunk fails after the reload too: the screen says so', true, true],
    ]) {
      await t.test(name, async () => {
        const web = exportCopy();
        const server = await startDemoApi({ env: { WEB_DIR: web } });
        // Requests are refused by interception, which would not see the worker's copies.
        const page = await newPhonePage(browser, { serviceWorkers: 'block' });
        const errors = [];
        page.on('pageerror', (error) => errors.push(error.message));
        try {
          await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
          // What the first page fetched to draw home loads; then every other chunk fails.
          const started = new Set();
          let refusing = false;
          let lastAsked = Date.now();
          await page.route('**/_expo/static/js/web/*.js', (route) => {
            const path = new URL(route.request().url()).pathname;
            lastAsked = Date.now();
            if (!refusing) started.add(path);
            return !refusing || started.has(path) ? route.continue() : route.abort();
          });
          await page.goto(server.baseUrl);
          await page.getByText('Top Songs', { exact: true }).waitFor();
          // Home drawn under the splash is not yet home shown: what the app needs once the
          // splash goes comes first.
          await page.getByRole('img', { name: 'Lirava' }).waitFor({ state: 'detached' });
          refusing = true;
          // The screens fetched ahead of need fail meanwhile, against the same page: no reload.
          await waitUntil(
            () => Date.now() - lastAsked > 2000,
            'the chunks asked for ahead of need',
            30000,
          );

          // A new export lands: its page names another entry script.
          const scripts = join(web, '_expo/static/js/web');
          const entry = readdirSync(scripts).find(
            (file) =>
              readFileSync(join(web, 'index.html'), 'utf8').includes(`/web/${file}"`) &&
              file.startsWith('index-'),
          );
          const renamed = entry.replace(/-[0-9a-f]+\.js$/, `-${'f'.repeat(32)}.js`);
          cpSync(join(scripts, entry), join(scripts, renamed));
          const indexFile = join(web, 'index.html');
          writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace(entry, renamed));
          await writeCompressedCopies(web);
          let loads = 0;
          page.on('load', () => {
            loads += 1;
            if (!failsAfterReload) refusing = false;
          });
          started.add(`/_expo/static/js/web/${renamed}`);

          await page.getByRole('tab', { name: 'Audio' }).click();
          await waitUntil(() => loads === 1, 'the page reloaded');
          // The reload opens the screen the tab was opening: the page's address is its own.
          assert.equal(new URL(page.url()).pathname, '/audio');
          await page.getByRole('tab', { name: 'Audio' }).waitFor();
          assert.ok(
            await page.evaluate(
              (file) => !!document.querySelector(`script[src$="${file}"]`),
              renamed,
            ),
            'the reloaded page is the new export',
          );
          const failure = page.getByRole('heading', { name: 'Something went wrong!' });
          if (expectFailure) {
            await failure.waitFor();
            // Another try fails as well, and still the page does not reload.
            await page.getByRole('button', { name: 'Try Again' }).click();
            await failure.waitFor();
            await page.waitForTimeout(2000);
          } else {
            await page.getByText('Top Songs', { exact: true }).waitFor();
            await page.waitForFunction(
              () =>
                document.querySelector('[role="tab"][aria-label="Audio"]')?.ariaSelected === 'true',
            );
            await page.waitForTimeout(1000);
            assert.equal(await failure.count(), 0);
          }
          assert.equal(loads, 1, 'one reload, not a loop');
          assert.deepEqual(errors, []);
        } finally {
          await page.context().close();
          await server.stop();
          rmSync(web, { recursive: true, force: true });
        }
      });
    }
  });
});
