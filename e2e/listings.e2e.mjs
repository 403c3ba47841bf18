// The view-all listings page on, whichever was opened before them; a first page dropped for
// a listing of another kind leaves no loader behind, not even after a reload; a later page
// that failed on a grid too short to be scrolled is asked for again by its "Try again".
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { navigateTo } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

/** The request path of each listing. */
const PATHS = { Audio: 'release', Album: 'release', Video: 'video', Movie: 'movie' };

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** A returning guest's page on home; `pages` lists the page requests of the listings. */
async function openHome() {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const pages = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.split('/api/v2/app/')[1];
    if (!Object.values(PATHS).includes(path)) return;
    const body = JSON.parse(request.postData() ?? '{}');
    pages.push({ path, page: body.page, album: body.content_type === 'album' });
  });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
  await page.goto(stack.baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  return { page, errors, pages };
}

const grid = (page) => page.getByTestId('view-all-grid');
const loader = (page) => page.getByRole('progressbar', { name: 'Loading' });

/** Scrolls the grid a wheel turn at a time until `done`. */
async function scrollGridUntil(page, done, turns = 30) {
  const box = await grid(page).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < turns && !(await done()); turn += 1) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(250);
  }
  assert.ok(
    await done(),
    `the grid did not get there (${await page.getByRole('heading', { name: /View All$/ }).textContent()})`,
  );
}

async function waitFor(check, what, ms = 10000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} within ${ms} ms`);
}

describe('listings', () => {
  test('each listing pages on, whichever listing was opened before it', async () => {
    const { page, errors, pages } = await openHome();
    // Video then Audio, Audio then Movie, Movie then Audio, Album then Audio.
    const order = ['Video', 'Audio', 'Movie', 'Audio', 'Movie', 'Album', 'Audio'];
    for (const [index, type] of order.entries()) {
      const asked = pages.length;
      await navigateTo(page, 'ViewAllScreen', { type });
      await page.getByRole('heading', { name: `${type} View All` }).waitFor();
      await grid(page).waitFor();
      const mine = () =>
        pages
          .slice(asked)
          .filter((entry) => entry.path === PATHS[type] && entry.album === (type === 'Album'));
      // A listing opened again with another kind starts at its first page...
      await waitFor(() => mine().some((entry) => entry.page === 1), `${type} page 1`);
      // ...and pages on as it is scrolled.
      await scrollGridUntil(page, () => mine().some((entry) => entry.page === 2));
      const numbers = mine().map((entry) => entry.page);
      const after = index === 0 ? 'first' : `after ${order[index - 1]}`;
      assert.deepEqual(numbers.slice(0, 2), [1, 2], `${type} ${after}: pages in order`);
      assert.equal(new Set(numbers).size, numbers.length, `${type} ${after}: each page once`);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a first page dropped for another listing leaves no loader, also after a reload', async () => {
    const { page, errors } = await openHome();
    // The video listing's first page is held until the audio listing has replaced it.
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    await page.route('**/api/v2/app/video', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await navigateTo(page, 'ViewAllScreen', { type: 'Video' });
    await loader(page).waitFor();
    await navigateTo(page, 'ViewAllScreen', { type: 'Audio' });
    await page.getByRole('heading', { name: 'Audio View All' }).waitFor({ timeout: 10000 });
    await grid(page).waitFor();
    release();
    await page.unroute('**/api/v2/app/video');

    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    await page.getByTestId('video-feed').waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    assert.equal(await loader(page).count(), 0, 'the video tab shows its feed');
    await screenshot(page, 'listings-no-stuck-loader');

    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    await page.getByTestId('video-feed').waitFor({ timeout: 10000 });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a failed later page on a short grid is asked for again by "Try again"', async () => {
    const { page, errors, pages } = await openHome();
    // A narrow sort gives a grid of one page that does not fill the window: page 2 is asked for
    // at once, and fails.
    let failing = true;
    await page.route('**/api/v2/app/movie', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}');
      if (body.page === 2 && failing) {
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{"x":' });
        return;
      }
      await route.continue();
    });
    await navigateTo(page, 'ViewAllScreen', { type: 'Movie' });
    const retry = grid(page).getByRole('button', { name: 'Try again' });
    await retry.waitFor({ timeout: 10000 });
    await screenshot(page, 'listings-page-failed');
    // Nothing more is asked for by itself.
    await page.waitForTimeout(1000);
    const movies = () => pages.filter((entry) => entry.path === 'movie').map((entry) => entry.page);
    assert.deepEqual(movies(), [1, 2]);

    failing = false;
    await retry.click();
    await waitFor(() => movies().length >= 3, 'page 2 asked for again');
    assert.deepEqual(movies().slice(0, 3), [1, 2, 2]);
    await retry.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
