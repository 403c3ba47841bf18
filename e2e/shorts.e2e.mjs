// The shorts feed: only the short in view plays, and it loops; the arrow keys and the
// wheel move one short at a time; never more than three video elements (and streams) are
// alive; mute holds for every short and across a reload; a short on home opens the feed
// at that short.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { mediaCounts, trackMedia } from './lib/mediaProbe.mjs';
import { waitUntil } from './lib/wait.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

const videos = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].map((video) => {
      const box = video.getBoundingClientRect();
      return {
        time: video.currentTime,
        paused: video.paused,
        muted: video.muted,
        loop: video.loop,
        inView: box.top > -10 && box.top < 10,
      };
    }),
  );
const inView = async (page) => (await videos(page)).filter((video) => video.inView);

async function openShorts(page, baseUrl) {
  await page.addInitScript(trackMedia);
  await page.addInitScript(() => {
    if (!window.sessionStorage.getItem('seeded')) {
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('lirava\\@isFirstLaunch', 'true');
    }
  });
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Shorts' }).click();
  await page.getByTestId('short-0').waitFor();
}

/** The one short playing: exactly one video in view, playing, the others paused. */
async function onlyOnePlays(page) {
  const all = await videos(page);
  const shown = all.filter((video) => video.inView);
  return shown.length === 1 && !shown[0].paused && all.every((v) => v.inView || v.paused);
}

describe('the shorts feed', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('plays only the short in view, loops it, and keeps at most three videos', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openShorts(page, stack.baseUrl);
    await waitUntil(() => onlyOnePlays(page), 'the first short does not play alone');
    assert.equal((await inView(page))[0].loop, true);
    assert.deepEqual(await seriousViolations(page, { include: '[data-testid="shorts-feed"]' }), []);
    await screenshot(page, 'shorts-feed');

    // It loops: from near its end it carries on from the beginning.
    await page.evaluate(() => {
      const video = [...document.querySelectorAll('video')].find(
        (v) => Math.abs(v.getBoundingClientRect().top) < 10,
      );
      video.currentTime = video.duration - 0.6;
    });
    await waitUntil(async () => (await inView(page))[0]?.time < 1.5, 'the short did not loop');
    assert.equal((await inView(page))[0].paused, false);

    // Down the feed by keys and by the wheel, one short at a time.
    await page.mouse.move(195, 400);
    for (let step = 1; step <= 12; step += 1) {
      if (step % 2) await page.keyboard.press('ArrowDown');
      else await page.mouse.wheel(0, 120);
      await page.getByTestId(`short-${step}`).waitFor();
      await waitUntil(
        async () =>
          (await onlyOnePlays(page)) &&
          (await page.getByTestId(`short-${step}`).boundingBox())?.y < 5,
        `short ${step} is not the one playing`,
      );
      const counts = await mediaCounts(page);
      assert.ok(counts.videos <= 3, `${counts.videos} video elements at short ${step}`);
      assert.ok(counts.openStreams <= 3, `${counts.openStreams} streams at short ${step}`);
    }
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('short-11').waitFor();
    await waitUntil(() => onlyOnePlays(page), 'up does not play the short above');
    const counts = await mediaCounts(page);
    assert.ok(
      counts.mostVideos <= 3,
      `at most three video elements at once (${counts.mostVideos})`,
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('the arrow keys leave the feed alone while a card is open over it', async () => {
    const page = await newPhonePage(stack.browser);
    await openShorts(page, stack.baseUrl);
    await waitUntil(() => onlyOnePlays(page), 'the first short does not play');
    // Signed out, sharing asks to sign in first: the card opens over the feed.
    await page
      .getByRole('button', { name: /^Share/ })
      .first()
      .click();
    const card = page.getByRole('dialog', { name: 'Welcome To Lirava' });
    await card.waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(800);
    assert.ok(
      Math.abs((await page.getByTestId('short-0').boundingBox()).y) < 5,
      'the feed moved under the card',
    );
    await card.getByRole('button', { name: 'Close', exact: true }).click();
    await card.waitFor({ state: 'detached' });
    await page.keyboard.press('ArrowDown');
    await waitUntil(
      async () => (await page.getByTestId('short-1').boundingBox())?.y < 5,
      'the keys do not move the feed once the card is closed',
    );
    await page.context().close();
  });

  test('mute holds for every short and across a reload', async () => {
    const page = await newPhonePage(stack.browser, { theme: 'light' });
    await openShorts(page, stack.baseUrl);
    await waitUntil(() => onlyOnePlays(page), 'the first short does not play');
    await page.getByRole('button', { name: 'Mute shorts' }).first().click();
    await waitUntil(async () => (await videos(page)).every((v) => v.muted), 'not all muted');
    await page.keyboard.press('ArrowDown');
    await page.getByTestId('short-1').waitFor();
    await waitUntil(
      async () => (await videos(page)).every((v) => v.muted),
      'the next is not muted',
    );
    await screenshot(page, 'shorts-muted-light');
    await page.waitForTimeout(800);
    await page.reload();
    await page.getByRole('tab', { name: 'Shorts' }).click();
    await page.getByTestId('short-0').waitFor();
    await waitUntil(async () => (await videos(page)).length > 0, 'no video after the reload');
    assert.ok(
      (await videos(page)).every((v) => v.muted),
      'muted after the reload',
    );
    assert.ok(await page.getByRole('button', { name: 'Unmute shorts' }).first().isVisible());
    await page.context().close();
  });

  test('a touch swipe moves one short up or down', async () => {
    const context = await stack.browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await openShorts(page, stack.baseUrl);
    await waitUntil(() => onlyOnePlays(page), 'the first short does not play');
    const cdp = await context.newCDPSession(page);
    const swipe = async (fromY, toY) => {
      const point = (y) => [{ x: 200, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
      for (let step = 1; step <= 8; step += 1) {
        const y = fromY + ((toY - fromY) * step) / 8;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const at = (index) => page.getByTestId(`short-${index}`).boundingBox();
    // Each drag covers more than half a short, so where it settles does not hang on how fast
    // a busy machine delivers the moves; the snap still stops it at the next short.
    for (const [from, to, index] of [
      [700, 200, 1],
      [700, 150, 2],
      [150, 700, 1],
    ]) {
      await swipe(from, to);
      await waitUntil(
        async () => Math.abs((await at(index))?.y ?? 99) < 2 && (await onlyOnePlays(page)),
        `short ${index} is not the one playing after the swipe`,
      );
    }
    await context.close();
  });

  test('a short on home opens the feed at that short', async () => {
    const page = await newPhonePage(stack.browser);
    await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
    await page.goto(stack.baseUrl);
    const row = page.getByTestId('shorts-row');
    await row.scrollIntoViewIfNeeded({ timeout: 30000 });
    const second = row.getByRole('button').nth(1);
    const name = await second.getAttribute('aria-label');
    const asked = page.waitForRequest((request) => request.url().endsWith('/short/detail'));
    await second.click();
    const body = JSON.parse((await asked).postData());
    assert.equal(body.page, 1);
    assert.ok(Number.isInteger(body.id), 'the short id is sent');
    await page.getByTestId('short-0').getByText(name, { exact: true }).waitFor();
    await page.context().close();
  });
});
