// A trending song starts from its card and plays; the mini player shows it on top of the
// tab bar and opens the full player, whose seek bar holds still under the mouse and seeks
// where it is let go; play-all builds a queue that next and previous move through, and
// "Clear Queue" empties it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  continueAsGuest,
  newPhonePage,
  screenshot,
  seriousViolations,
  startStack,
} from './lib/stack.mjs';

const WINDOW_HEIGHT = 844;

/** A fresh page on home with the first-launch intro answered. */
async function openHome(browser, baseUrl) {
  const page = await newPhonePage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(baseUrl);
  await continueAsGuest(page);
  return { page, errors };
}

const miniPlayer = (page) => page.locator('[data-testid="mini-player"]').last();
const progressNow = async (locator) => Number(await locator.getAttribute('aria-valuenow'));

/**
 * The progress line as drawn and as reported: the played part's drawn share of the line's
 * width, and the reported position and duration.
 */
const progressDrawn = (locator) =>
  locator.evaluate((line) => {
    const played = line.firstElementChild?.getBoundingClientRect().width ?? 0;
    return {
      drawn: played / line.getBoundingClientRect().width,
      now: Number(line.getAttribute('aria-valuenow')),
      max: Number(line.getAttribute('aria-valuemax')),
    };
  });

/** The drawn share agrees with the reported position, to a second and a half of playing. */
async function assertLineFollows(line) {
  const { drawn, now, max } = await progressDrawn(line);
  assert.ok(max > 0, 'the line knows the duration');
  assert.ok(
    Math.abs(drawn * max - now) <= 1.5,
    `the line is drawn at ${(drawn * max).toFixed(1)} s, the track is at ${now} s`,
  );
}

async function waitUntil(check, message, timeout = 8000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}

/**
 * Titles of the rows of the full player's queue, top to bottom: each row's first shown text
 * (its buttons' icons are hidden texts before it).
 */
const queueTitles = (page) =>
  page.locator('[data-testid="queue-row"]').evaluateAll((rows) =>
    rows
      .map((row) => ({
        y: row.getBoundingClientRect().y,
        text: row.querySelector('[dir]:not([aria-hidden="true"])'),
      }))
      .sort((a, b) => a.y - b.y)
      .map((row) => row.text?.textContent ?? ''),
  );

describe('the players', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('a trending song plays and the mini player leads to the full player', async () => {
    const { page, errors } = await openHome(stack.browser, stack.baseUrl);
    const firstCardPlay = page.getByRole('button', { name: /^Play (?!all\b)/ }).first();
    await firstCardPlay.click();

    const bar = miniPlayer(page);
    await bar.waitFor();
    const line = bar.getByRole('progressbar', { name: 'Playback progress' });
    await waitUntil(async () => (await progressNow(line)) >= 2, 'the track did not play on');
    await assertLineFollows(line);

    // The bar rests on the tab bar: 54 scaled units above the bottom of the window.
    const barBox = await bar.boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    assert.ok(Math.abs(barBox.y + barBox.height - tabs.y) < 1, 'the bar sits on the tab bar');
    assert.ok(WINDOW_HEIGHT - tabs.y > 54, 'the tab bar is at least 54 units high');
    assert.deepEqual(await seriousViolations(page, { include: '[data-testid="mini-player"]' }), []);
    await screenshot(page, 'player-mini');

    // Pause from the bar: the position stops.
    await bar.getByRole('button', { name: /^Pause / }).click();
    await bar.getByRole('button', { name: /^Play / }).waitFor();
    const paused = await progressNow(line);
    const drawnPaused = (await progressDrawn(line)).drawn;
    await page.waitForTimeout(1500);
    assert.equal(await progressNow(line), paused);
    assert.equal((await progressDrawn(line)).drawn, drawnPaused, 'the line holds still');
    await assertLineFollows(line);
    await bar.getByRole('button', { name: /^Play / }).click();

    await bar.getByRole('button', { name: 'Open player' }).click();
    const slider = page.getByRole('slider', { name: 'Seek' });
    await slider.waitFor();
    assert.equal(await page.getByText('Now Playing').count(), 0);
    assert.deepEqual(await seriousViolations(page), []);
    await screenshot(page, 'player-full');

    // Drag the thumb to 60 % and hold it there while the track plays on.
    const box = await slider.boundingBox();
    const max = Number(await slider.getAttribute('aria-valuemax'));
    const y = box.y + box.height / 2;
    const thumbX = () =>
      slider.evaluate((element) => {
        const parts = [...element.querySelectorAll(':scope > div')];
        const thumb = parts[parts.length - 1];
        const rect = thumb.getBoundingClientRect();
        return rect.x + rect.width / 2;
      });
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 8 });
    const held = await thumbX();
    await page.waitForTimeout(1500);
    assert.ok(Math.abs((await thumbX()) - held) < 1, 'the thumb stays under the mouse');
    await page.mouse.up();
    const target = max * 0.6;
    await waitUntil(
      async () => Math.abs((await progressNow(slider)) - target) <= 2,
      `the player did not seek to about ${target} s`,
    );

    // Arrow keys seek in steps.
    await slider.focus();
    const before = await progressNow(slider);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await waitUntil(
      async () => (await progressNow(slider)) <= before - 8,
      'arrow keys did not seek back',
    );

    await page.getByRole('button', { name: 'Close player' }).click();
    await bar.waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('play-all builds a queue that next and previous move through', async () => {
    const { page, errors } = await openHome(stack.browser, stack.baseUrl);
    await page.getByRole('button', { name: 'Play all' }).click();
    await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
    await page.getByText('Now Playing').waitFor();

    const start = await queueTitles(page);
    assert.ok(start.length >= 3, 'the trending list is queued');
    const [second, third, fourth] = start;

    assert.equal(await page.getByRole('button', { name: 'Previous' }).isDisabled(), true);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await waitUntil(async () => (await queueTitles(page))[0] === fourth, 'next did not move on');
    assert.ok(!(await queueTitles(page)).includes(second), 'songs skipped past are hidden');
    assert.ok(!(await queueTitles(page)).includes(third), 'the current song is not listed');
    await page.getByText(third, { exact: true }).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'player-after-next');

    await page.getByRole('button', { name: 'Previous' }).click();
    await waitUntil(
      async () => (await queueTitles(page))[0] === third,
      'previous did not list the song left again',
    );

    await page.getByRole('button', { name: 'Clear Queue' }).click();
    // The player closes and the confirmation takes its place.
    await page.getByRole('slider', { name: 'Seek' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Clear Queue' }).last().click();
    await waitUntil(
      async () => (await page.locator('[data-testid="mini-player"]').count()) === 0,
      'the mini player stayed after clearing the queue',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
