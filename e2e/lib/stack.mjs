// Starts what a browser journey needs: the demo API on a temporary database serving the
// web export, and Chromium. Everything started here is stopped by `stop()`.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const artifactsDir = join(root, 'e2e/artifacts');

const START_TIMEOUT_MS = 30000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(url, child) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`demo API exited early (${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo API did not answer within ${START_TIMEOUT_MS} ms`);
}

/**
 * Starts the demo API on 127.0.0.1 with a fresh database (or `dataDir`, on `port`, to bring
 * a stopped one back); `root` runs the demo API of another checkout (benchmarks' baseline).
 */
export async function startDemoApi({
  env = {},
  dataDir,
  port: wantedPort,
  root: serverRoot = root,
} = {}) {
  const port = wantedPort ?? (await freePort());
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'lirava-e2e-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(serverRoot, 'server/src/main.ts')],
    {
      cwd: serverRoot,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATA_DIR: dir,
        DEMO_OTP: '1234',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-20000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitUntilAnswering(`${baseUrl}/`, child);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${error.message}\n${output}`);
  }
  return {
    baseUrl,
    port,
    dataDir: dir,
    output: () => output,
    async stop({ keepData = false } = {}) {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      if (!keepData && !dataDir) rmSync(dir, { recursive: true, force: true });
    },
  };
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

export function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
}

/**
 * A page the size of a phone. `serviceWorkers: 'block'` keeps the app's service worker out,
 * for a journey that intercepts requests the worker would answer itself (interception
 * does not see those).
 */
export async function newPhonePage(browser, { theme = 'dark', serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: theme,
    serviceWorkers,
  });
  const page = await context.newPage();
  return page;
}

/**
 * Answers the first-launch intro as a guest and waits until the card has gone, so that the
 * next pointer gesture reaches the screen under it.
 */
export async function continueAsGuest(page, { timeout = 20000 } = {}) {
  const guest = page.getByRole('button', { name: 'Continue as Guest' });
  await guest.click({ timeout });
  await guest.waitFor({ state: 'detached', timeout });
}

/** A phone page on home as a guest, with the page's errors gathered in `errors`. */
export async function openAsGuestPage(browser, baseUrl, options) {
  const page = await newPhonePage(browser, options);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  await continueAsGuest(page);
  return { page, errors };
}

/** A song card's play button: the first one on the page unless `name` is given. */
export const songPlayButton = (page, name) =>
  name
    ? page.getByRole('button', { name: `Play ${name}`, exact: true })
    : page.getByRole('button', { name: /^Play (?!all\b)/ }).first();

export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/**
 * With DOCS_SCREENSHOTS=1, also the README's picture `name` (docs/screenshots/, committed),
 * at the phone's own size; otherwise nothing, so that a test run leaves the tree as it was.
 */
export async function docsScreenshot(page, name) {
  if (process.env.DOCS_SCREENSHOTS !== '1') return;
  const folder = join(root, 'docs/screenshots');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`), scale: 'css' });
}

/** Runs axe on the page and returns the serious and critical violations. */
export async function seriousViolations(page, { include } = {}) {
  let builder = new AxeBuilder({ page });
  if (include) {
    // A dialog takes its role a moment after it is drawn: wait until what is checked is there.
    await page.locator(include).first().waitFor({ state: 'attached' });
    builder = builder.include(include);
  }
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.target),
    }));
}

/**
 * Starts the demo API and Chromium for one journey; `stop` ends both.
 * Use from node:test with `before`/`after`.
 */
export async function startStack(options = {}) {
  const api = await startDemoApi(options);
  const browser = await launchBrowser();
  return {
    api,
    browser,
    baseUrl: api.baseUrl,
    async stop() {
      await browser.close().catch(() => undefined);
      await api.stop();
    },
  };
}
