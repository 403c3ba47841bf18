// Odd answers from the service never blank the app: lists with entries that are not
// records draw what they can, a 200 page that is not an envelope shows the error text, and
// a feed that is slow to come shows the loader meanwhile; a screen whose code does not
// arrive shows a message with another try while the rest of the app stays usable. The
// listings, search and home say so with "Try again" for every kind of answer they cannot
// use: failures, pages that are no envelope, no answer in time, and envelopes whose
// `response` is nothing, an empty record, a text or lists of the wrong type.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { navigateTo } from './lib/session.mjs';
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

/** Answers a request cannot use, by kind. */
const UNUSABLE = {
  'a failure': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'Server error', response: '' }),
    }),
  'a page of HTML': (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Maintenance</html>' }),
  'broken JSON': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":' }),
  'an empty body': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '' }),
  'a response of nothing': (route) => route.fulfill(envelope(null)),
  'an empty response': (route) => route.fulfill(envelope({})),
  'a response that is a text': (route) => route.fulfill(envelope('maintenance')),
};

/** A returning guest's page on home, with `path` of the API answered by `answer`. */
async function openWithUnusable(path, answer) {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
  const pattern = `**/api/v2/app/${path}`;
  await page.route(pattern, answer);
  await page.goto(stack.baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 20000 });
  return { page, errors, pattern };
}

/** The error text shows with "Try again", which, once the service answers, shows `shown`. */
async function saysSoAndTriesAgain(page, pattern, shown, name) {
  await page.getByText(ERROR_TEXT).first().waitFor({ timeout: 20000 });
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.first().waitFor();
  await screenshot(page, `odd-answers-${name}`);
  await page.unroute(pattern);
  await retry.first().click();
  await shown.waitFor({ timeout: 15000 });
  assert.equal(await page.getByText(ERROR_TEXT).count(), 0, `${name}: the error text goes`);
}

const SCREENS = [
  {
    name: 'the audio listing',
    path: 'release',
    open: (page) => navigateTo(page, 'ViewAllScreen', { type: 'Audio' }),
    shown: (page) => page.getByTestId('view-all-grid'),
  },
  {
    name: 'the video listing',
    path: 'video',
    open: (page) => navigateTo(page, 'ViewAllScreen', { type: 'Video' }),
    shown: (page) => page.getByTestId('view-all-grid'),
  },
  {
    name: 'search',
    path: 'search',
    open: (page) => page.getByRole('tab', { name: 'Search', exact: true }).click(),
    shown: (page) => page.getByRole('tab', { name: 'Top Results' }),
  },
];

describe('answers the listings and search cannot use', () => {
  for (const screen of SCREENS) {
    test(`${screen.name} says so for each, with "Try again"`, async () => {
      for (const [kind, answer] of Object.entries(UNUSABLE)) {
        const { page, errors, pattern } = await openWithUnusable(screen.path, answer);
        await screen.open(page);
        const name = `${screen.name}-${kind}`.replace(/\W+/g, '-');
        await saysSoAndTriesAgain(page, pattern, screen.shown(page), name);
        assert.deepEqual(errors, [], `${screen.name}, ${kind}`);
        await page.context().close();
      }
    });
  }

  test('a listing whose first page does not come in time says so', async () => {
    // The service call gives up after 10 s.
    const { page, pattern } = await openWithUnusable('movie', () => new Promise(() => {}));
    await navigateTo(page, 'ViewAllScreen', { type: 'Movie' });
    await saysSoAndTriesAgain(page, pattern, page.getByTestId('view-all-grid'), 'timeout');
    await page.context().close();
  });
});

describe('a home feed it cannot use', () => {
  test('says so with "Try again" for each answer of the first or second half', async () => {
    const feeds = {
      'a response of nothing': envelope(null),
      'an empty response': envelope({}),
      'a response that is a text': envelope('maintenance'),
      'lists of the wrong type': envelope({ slider: 5, trending: 'x', shorts: {} }),
    };
    for (const [path, label] of [
      ['content/pre/content-type/Home', 'first half'],
      ['content/post/content-type/Home', 'second half'],
    ]) {
      for (const [kind, answer] of Object.entries(feeds)) {
        const { page, errors, pattern } = await openWithUnusable(path, (route) =>
          route.fulfill(answer),
        );
        const name = `home-${label}-${kind}`.replace(/\W+/g, '-');
        await saysSoAndTriesAgain(
          page,
          pattern,
          page.getByText('Top Songs', { exact: true }),
          name,
        );
        assert.deepEqual(errors, [], `${label}, ${kind}`);
        await page.context().close();
      }
    }
  });
});
