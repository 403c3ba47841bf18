// The options sheet in a browser: a song card's menu opens it over every screen; a track is
// queued and taken out again; Escape, the backdrop and the arrow close it, and focus goes
// back to the menu that opened it; signed out, sharing invites to sign in.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

const sheet = (page) => page.getByRole('dialog', { name: 'Options' });
const menus = (page) => page.getByRole('button', { name: 'More options' });

/** The entries of the open sheet, top to bottom (the two ways to close it left out). */
const entries = (page) =>
  sheet(page)
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons
        .map((button) => button.getAttribute('aria-label'))
        .filter((name) => name !== 'Close' && name !== 'Close options'),
    );

/** Reads the running app's music state, through the store found in the rendered tree. */
const music = (page) =>
  page.evaluate(() => {
    const root = document.getElementById('root');
    const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const pending = [root[key]];
    while (pending.length) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store?.getState) {
        const { currentSong, currentQueue } = store.getState().musicReducer;
        return { song: currentSong?.id, queue: currentQueue.map((track) => track.id) };
      }
      pending.push(fiber.child, fiber.sibling);
    }
    return undefined;
  });

async function openSheet(page, menu) {
  await menu.scrollIntoViewIfNeeded();
  await menu.click();
  await sheet(page).waitFor();
  // Let the 300 ms slide finish before looking at it.
  await page.waitForTimeout(350);
}

async function closed(page) {
  await sheet(page).waitFor({ state: 'detached', timeout: 2000 });
}

describe('options sheet', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('queues a track and takes it out again; closes by key, backdrop and arrow', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(stack.baseUrl);
    await page.getByRole('button', { name: 'Continue as Guest' }).click();
    await menus(page).first().waitFor();

    // The first two song cards whose sheet offers what a track gets.
    const tracks = [];
    for (let i = 0; tracks.length < 2 && i < (await menus(page).count()); i += 1) {
      await openSheet(page, menus(page).nth(i));
      const names = await entries(page);
      if (names.includes('Add To Queue') && names.includes('Add To Playlist')) tracks.push(i);
      await page.getByRole('button', { name: 'Close options' }).click();
      await closed(page);
    }
    assert.equal(tracks.length, 2, 'two song cards of tracks on home');
    const [playingMenu, otherMenu] = tracks.map((i) => menus(page).nth(i));

    await playingMenu.locator('xpath=..').getByRole('button', { name: 'Play' }).click();
    let before = await music(page);
    for (let tries = 0; before.song === undefined && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
      before = await music(page);
    }
    assert.deepEqual(before.queue, [before.song]);

    await openSheet(page, otherMenu);
    const names = await entries(page);
    assert.deepEqual(names.slice(0, 6), [
      'Share',
      'Download',
      'Add To Queue',
      'Play Next',
      'View Details',
      'Add To Playlist',
    ]);
    assert.deepEqual(names.slice(6), names.length > 6 ? ['Caller Tune'] : []);
    await screenshot(page, 'options-sheet-track');
    assert.deepEqual(await seriousViolations(page, { include: '[aria-label="Options"]' }), []);

    await sheet(page).getByRole('button', { name: 'Add To Queue' }).click();
    await closed(page);
    await page.waitForTimeout(200);
    const queued = await music(page);
    // Queued after the playing song, where the player plays it.
    assert.equal(queued.queue.length, 2);
    assert.equal(queued.queue[0], before.queue[0]);
    assert.notEqual(queued.queue[1], before.queue[0]);

    await openSheet(page, otherMenu);
    assert.ok((await entries(page)).includes('Remove From Queue'));
    await sheet(page).getByRole('button', { name: 'Remove From Queue' }).click();
    await closed(page);
    await page.waitForTimeout(200);
    assert.deepEqual((await music(page)).queue, before.queue);

    // Escape closes it and hands the focus back to the menu.
    await otherMenu.focus();
    await page.keyboard.press('Enter');
    await sheet(page).waitFor();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Close options',
    );
    await page.keyboard.press('Escape');
    await closed(page);
    assert.match(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      /^More options for /,
    );

    await openSheet(page, otherMenu);
    await sheet(page)
      .getByRole('button', { name: 'Close', exact: true })
      .click({
        position: { x: 10, y: 10 },
      });
    await closed(page);

    // Signed out, Share invites to sign in; the sheet closes.
    await openSheet(page, otherMenu);
    await sheet(page).getByRole('button', { name: 'Share' }).click();
    await page.getByRole('dialog', { name: 'Welcome To Lirava' }).waitFor();
    await closed(page);
    await screenshot(page, 'options-sheet-share-signed-out');

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
