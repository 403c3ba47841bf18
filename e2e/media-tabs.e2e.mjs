// The media tabs have a way back from a failed layout: the video tab keeps its chips and its
// pull-to-refresh beside the error text and "Try again", the audio tab shows "Try again"
// and its chips, the movie tab keeps its pull-to-refresh. In a browser the shorts feed is
// pulled to refresh like home, and a drag that the browser takes over (as it does a picture
// dragged out of the page) leaves no refresh circle behind.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';
const ERROR_TEXT = 'An error occured, please Try again';
const LAYOUT = (kind) => `**/api/v2/app/content/content-type/${kind}`;

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** A returning guest's page on home, counting the requests to each path of `paths`. */
async function openHome(paths = []) {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const asked = Object.fromEntries(paths.map((path) => [path, 0]));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    for (const wanted of paths) if (path.endsWith(wanted)) asked[wanted] += 1;
  });
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
  await page.goto(stack.baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor({ timeout: 20000 });
  return { page, errors, asked };
}

/** Drags down with the mouse from (x, y), as a pull-to-refresh. */
async function pullFrom(page, x, y) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

/** Pulls from the middle of `locator`'s top part. */
async function pull(page, locator) {
  const box = await locator.boundingBox();
  await pullFrom(page, box.x + box.width / 2, box.y + 40);
}

async function waitUntil(check, what, ms = 10000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${what} within ${ms} ms`);
}

describe('media tabs after a failed layout', () => {
  test('the video tab keeps its pull-to-refresh and offers "Try again"', async () => {
    const path = 'content/content-type/Video';
    const { page, errors, asked } = await openHome([path]);
    await page.route(LAYOUT('Video'), (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await page.getByRole('tab', { name: 'Video', exact: true }).click();
    const feed = page.getByTestId('video-feed');
    await feed.getByText(ERROR_TEXT).waitFor({ timeout: 15000 });
    await feed.getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'media-tabs-video-error');
    const before = asked[path];

    // The pull asks again (and fails again).
    await pull(page, feed);
    await waitUntil(() => asked[path] > before, 'a pull asks for the layout again');
    await feed.getByText(ERROR_TEXT).waitFor({ timeout: 15000 });

    await page.unroute(LAYOUT('Video'));
    await feed.getByRole('button', { name: 'Try again' }).click();
    await feed.getByRole('tablist', { name: 'Languages' }).waitFor({ timeout: 15000 });
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the audio tab offers "Try again" with its error text', async () => {
    const { page, errors } = await openHome();
    await page.route(LAYOUT('Audio'), (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    const feed = page.getByTestId('audio-feed');
    await feed.getByText(ERROR_TEXT).waitFor({ timeout: 15000 });
    await screenshot(page, 'media-tabs-audio-error');
    await page.unroute(LAYOUT('Audio'));
    await feed.getByRole('button', { name: 'Try again' }).click();
    await feed.getByRole('tablist', { name: 'Languages' }).waitFor({ timeout: 15000 });
    await feed.getByText('Top Songs', { exact: true }).waitFor();
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the movie tab keeps its pull-to-refresh when its layout fails', async () => {
    const path = 'content/content-type/Movie';
    const { page, errors, asked } = await openHome([path]);
    await page.route(LAYOUT('Movie'), (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
    );
    await page.getByRole('tab', { name: 'Movie', exact: true }).click();
    const feed = page.getByTestId('movie-feed');
    await feed.waitFor({ timeout: 15000 });
    await waitUntil(() => asked[path] === 1, 'the movie layout asked for');
    await page.waitForTimeout(500);
    await pull(page, feed);
    await waitUntil(() => asked[path] === 2, 'a pull asks for the movie layout again');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('pull-to-refresh in a browser', () => {
  test('the shorts feed is pulled to refresh', async () => {
    const { page, errors, asked } = await openHome(['/api/v2/app/short']);
    await page.getByRole('tab', { name: 'Shorts', exact: true }).click();
    await page.getByTestId('short-0').waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    const before = asked['/api/v2/app/short'];
    await pull(page, page.getByTestId('shorts-feed'));
    await waitUntil(() => asked['/api/v2/app/short'] > before, 'a pull asks for the first page');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a drag the browser takes over leaves no refresh circle behind', async () => {
    const { page, errors } = await openHome();
    const feed = page.getByTestId('home-feed');
    await feed.getByText('Top Songs', { exact: true }).waitFor({ timeout: 15000 });
    const circle = page.getByTestId('pull-indicator');
    await page.mouse.move(195, 260);
    await page.mouse.down();
    for (let step = 1; step <= 4; step += 1) await page.mouse.move(195, 260 + step * 10);
    await circle.waitFor();
    // What the browser does when a picture is dragged out of the page: the pointer's events
    // end with a cancel, and no release comes.
    await page.evaluate(() =>
      document.elementFromPoint(195, 300)?.dispatchEvent(
        new PointerEvent('pointercancel', {
          pointerType: 'mouse',
          bubbles: true,
          isPrimary: true,
        }),
      ),
    );
    for (let step = 0; step < 10; step += 1)
      await page.mouse.move(150 + step * 10, 320 + step * 25);
    await page.waitForTimeout(300);
    assert.equal(await circle.count(), 0, 'no circle follows the mouse');
    await page.mouse.up();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
