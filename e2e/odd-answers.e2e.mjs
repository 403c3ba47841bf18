// Odd answers from the service never blank the app: lists with entries that are not
// records draw what they can, a 200 page that is not an envelope shows the error text, and
// a feed that is slow to come shows the loader meanwhile; a screen whose code does not
// arrive shows a message with another try while the rest of the app stays usable.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

// A returning user's answer to the first-launch intro.
const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

const ERROR_TEXT = 'An error occured, please Try again';
const PRE = '**/api/v2/app/content/pre/content-type/Home';
const POST = '**/api/v2/app/content/post/content-type/Home';

const envelope = (response) => ({
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({ success: true, message: 'ok', response }),
});

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** A phone page that collects its errors; `routes` are set before the app is opened. */
async function openApp(routes = {}) {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  for (const [pattern, handler] of Object.entries(routes)) await page.route(pattern, handler);
  await page.goto(stack.baseUrl);
  const intro = page.getByRole('button', { name: 'Continue as Guest' });
  await intro.click({ timeout: 20000 });
  await intro.waitFor({ state: 'detached' });
  return { page, errors };
}

const openWithFeed = ({ pre, post }) => openApp({ [PRE]: pre, [POST]: post });

describe('odd answers', () => {
  test('entries that are not records are left out; the rest of the feed is drawn', async () => {
    const odd = [null, 3, 'text', [], true];
    const { page, errors } = await openWithFeed({
      pre: (route) =>
        route.fulfill(
          envelope({
            section_languages: odd,
            slider: [...odd, { id: 1, name: { not: 'a name' }, image: 42 }],
            trending: [...odd, { id: 7, content_type: 'track', name: 'Odd Survivor' }],
            shorts: 'not a list',
          }),
        ),
      post: (route) =>
        route.fulfill(
          envelope({
            sections: [
              ...odd,
              {
                title: 'Odd Section',
                content_type: 'track',
                data: [...odd, { id: 8, name: 'Kept' }],
              },
              { title: 'Broken Data', content_type: 'video', data: { not: 'a list' } },
            ],
          }),
        ),
    });
    await page.getByText('Odd Survivor', { exact: true }).first().waitFor();
    await page.getByText('Odd Section', { exact: true }).waitFor();
    await page.getByText('Kept', { exact: true }).waitFor();
    await screenshot(page, 'odd-answers-feed');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a 200 page that is not an envelope shows the error text', async () => {
    const page404 = { status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' };
    const { page, errors } = await openWithFeed({
      pre: (route) => route.fulfill(page404),
      post: (route) =>
        route.fulfill({ ...page404, contentType: 'application/json', body: '{"x":' }),
    });
    await page.getByText(ERROR_TEXT).waitFor();
    await screenshot(page, 'odd-answers-not-an-envelope');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a slow feed shows the loader until it arrives', async () => {
    let release;
    const held = new Promise((resolve) => {
      release = resolve;
    });
    const slow = async (route) => {
      await held;
      await route.continue();
    };
    const { page, errors } = await openWithFeed({ pre: slow, post: slow });
    const loader = page.getByRole('progressbar', { name: 'Loading' });
    await loader.waitFor({ timeout: 5000 });
    await screenshot(page, 'odd-answers-slow-feed');
    release();
    await page.getByText('Top Songs', { exact: true }).waitFor();
    await loader.waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('a screen whose code fails to arrive', () => {
  test('shows a message with another try, and the tabs stay usable', async () => {
    // What start-up fetches to draw home loads; from then on every other chunk fails (the
    // screens fetched ahead of need among them, so the tab's own fetch fails too). A
    // returning user: no intro card to fetch.
    const started = new Set();
    let refusing = false;
    const chunks = '**/_expo/static/js/web/*.js';
    const refuse = (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!refusing) started.add(path);
      return started.has(path) ? route.continue() : route.abort();
    };
    // The refused chunks must reach the interception, not the service worker's copies.
    const page = await newPhonePage(stack.browser, { serviceWorkers: 'block' });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
    await page.route(chunks, refuse);
    await page.goto(stack.baseUrl);
    await page.getByText('Top Songs', { exact: true }).waitFor();
    refusing = true;

    await page.getByRole('tab', { name: 'Audio' }).click();
    await page.getByRole('heading', { name: 'Something went wrong!' }).waitFor();
    await screenshot(page, 'screen-failure');

    await page.unroute(chunks, refuse);
    const fetched = page.waitForResponse(
      (response) => response.url().includes('/_expo/static/js/web/') && response.ok(),
    );
    await page.getByRole('button', { name: 'Try Again' }).click();
    await fetched;
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('heading', { name: 'Something went wrong!' }).count(), 0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByTestId('home-feed').getByText('Top Songs', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
