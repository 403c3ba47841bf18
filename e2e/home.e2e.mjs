// Home draws the feed the demo API serves; a song queued from the options sheet is what the
// full player's next and previous move to; a pull refreshes the feed only from its top; a
// card drawn out of sight fetches its picture only once it comes near; with
// the server gone, pull-to-refresh shows the error text, and once it is back, the feed again.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  continueAsGuest,
  launchBrowser,
  newPhonePage,
  screenshot,
  seriousViolations,
  startDemoApi,
} from './lib/stack.mjs';

const ERROR_TEXT = 'An error occured, please Try again';

async function homeFeed(baseUrl) {
  const post = (path) =>
    fetch(`${baseUrl}/api/v2/app/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ language: '' }),
    }).then((answer) => answer.json());
  const [pre, postHome] = await Promise.all([
    post('content/pre/content-type/Home'),
    post('content/post/content-type/Home'),
  ]);
  return { trending: pre.response.trending, sections: postHome.response.sections };
}

/** The song card (the innermost block holding the name and its own options button). */
const songCard = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'More options' }) })
    .last();

const miniPlayer = (page) => page.locator('[data-testid="mini-player"]').last();

/** Drags the feed down from near its top with the mouse, as a pull-to-refresh. */
async function pullToRefresh(page) {
  await page.mouse.move(195, 260);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(195, 260 + step * 12);
  await page.mouse.up();
}

describe('home', () => {
  let api;
  let browser;
  before(async () => {
    api = await startDemoApi();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await api?.stop();
  });

  test('draws the served feed; a song queued from the options sheet comes next', async () => {
    const { trending, sections } = await homeFeed(api.baseUrl);
    const [first, second] = trending;
    const page = await newPhonePage(browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(api.baseUrl);
    await continueAsGuest(page);

    await songCard(page, first.name).waitFor();
    await songCard(page, second.name).waitFor();
    await page.getByText('Top Songs', { exact: true }).waitFor();
    const firstSection = sections.find((section) => section.title && section.data?.length);
    await page.getByText(firstSection.title, { exact: true }).first().waitFor();
    await screenshot(page, 'home-feed');
    assert.deepEqual(await seriousViolations(page), []);

    await songCard(page, first.name)
      .getByRole('button', { name: `Play ${first.name}`, exact: true })
      .click();
    await miniPlayer(page).getByText(first.name, { exact: true }).waitFor();

    await songCard(page, second.name).getByRole('button', { name: 'More options' }).click();
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await sheet.getByRole('button', { name: 'Add To Queue' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
    await page.getByText('Now Playing').waitFor();
    const next = page.getByRole('button', { name: 'Next' });
    const previous = page.getByRole('button', { name: 'Previous' });
    assert.equal(await previous.isDisabled(), true, 'previous is off on the first track');
    await next.click();
    await page.getByRole('heading', { name: second.name }).waitFor();
    await previous.click();
    await page.getByRole('heading', { name: first.name }).waitFor();
    await screenshot(page, 'home-queued-from-sheet');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a pull refreshes the feed only from its top', async () => {
    const { trending } = await homeFeed(api.baseUrl);
    const page = await newPhonePage(browser);
    await page.goto(api.baseUrl);
    await continueAsGuest(page);
    await songCard(page, trending[0].name).waitFor();
    await page.waitForLoadState('networkidle');
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().includes('/content/pre/content-type/Home')) asked += 1;
    });

    // Scrolled down a little, a drag down is no pull: the feed is not asked for again. (The
    // drag starts on a heading: one on a picture would drag the picture.)
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(500);
    await pullToRefresh(page);
    await page.waitForTimeout(1000);
    assert.equal(asked, 0, 'a drag down the middle of the feed does not refresh it');

    // Back at the top, the same drag refreshes it.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(500);
    await pullToRefresh(page);
    const deadline = Date.now() + 10000;
    while (asked === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.equal(asked, 1, 'a pull from the top refreshes the feed once');
    await page.context().close();
  });

  test('a card drawn out of sight fetches its picture only once the feed brings it near', async () => {
    const { trending, sections } = await homeFeed(api.baseUrl);
    const page = await newPhonePage(browser);
    // Each picture's address, with the addresses it was fetched at (sizes of it).
    const fetched = new Map();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.startsWith('/storage/')) return;
      const asked = url.href;
      url.search = '';
      fetched.set(url.href, [...(fetched.get(url.href) ?? []), asked]);
    });
    await page.goto(api.baseUrl);
    await continueAsGuest(page);
    await songCard(page, trending[0].name).waitFor();
    await page.waitForLoadState('networkidle');
    assert.ok(fetched.has(trending[0].image), 'the first song in view has its picture');
    // At the size of the boxes it is drawn in (a song row, the top songs' cover), in pixels of
    // the screen, not in full (a track's Main cover is 500 pixels wide).
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    for (const asked of fetched.get(trending[0].image)) {
      const box = new URL(asked).searchParams;
      const [w, h] = [Number(box.get('w')), Number(box.get('h'))];
      assert.ok(w > 0 && w === h && w <= 200 * ratio && w < 500, `fetched in full: ${asked}`);
    }

    // Cards the feed has drawn already, out of sight below the window, farther than half a
    // window (but within the reach of the browser's own lazy loading, which would fetch them
    // all): their pictures wait.
    const items = [...trending, ...sections.flatMap((section) => section.data ?? [])].filter(
      (item) => typeof item.name === 'string' && typeof item.image === 'string',
    );
    const { width, height } = page.viewportSize();
    const below = [];
    for (const item of items) {
      const text = page.getByText(item.name, { exact: true });
      if ((await text.count()) !== 1) continue;
      const box = await text.boundingBox();
      const far = box && box.y > height * 1.6 && box.y < height * 2.4;
      if (far && box.x >= 0 && box.x < width) below.push(item);
    }
    assert.ok(below.length > 0, 'no card is drawn out of sight below the window');
    const waiting = below.filter((item) => !fetched.has(item.image));
    assert.deepEqual(
      below.filter((item) => fetched.has(item.image)).map((item) => item.name),
      [],
      'cards out of sight fetched their pictures',
    );

    // Brought into view, a card fetches its picture.
    const [card] = waiting;
    await page.getByText(card.name, { exact: true }).first().scrollIntoViewIfNeeded();
    const deadline = Date.now() + 10000;
    while (!fetched.has(card.image) && Date.now() < deadline) await page.waitForTimeout(100);
    assert.ok(fetched.has(card.image), `${card.name}'s picture was not fetched once in view`);
    await page.context().close();
  });

  test('with the server gone a refresh shows the error text, and the feed once it is back', async () => {
    const { trending } = await homeFeed(api.baseUrl);
    const page = await newPhonePage(browser);
    await page.goto(api.baseUrl);
    await continueAsGuest(page);
    await songCard(page, trending[0].name).waitFor();

    await api.stop({ keepData: true });
    await pullToRefresh(page);
    await page.getByText(ERROR_TEXT).waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Top Songs', { exact: true }).count(), 0);
    await screenshot(page, 'home-error');

    api = await startDemoApi({ port: api.port, dataDir: api.dataDir });
    await pullToRefresh(page);
    await songCard(page, trending[0].name).waitFor({ timeout: 15000 });
    assert.equal(await page.getByText(ERROR_TEXT).count(), 0);
    await page.context().close();
  });
});
