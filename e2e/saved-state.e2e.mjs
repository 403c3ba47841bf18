// The web build starts behind the persistence gate, saves its state in the browser and
// restores it after a reload.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

const SAVED_TREE_KEY = 'lirava\\persist:root';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

const readSavedTree = (page) =>
  page.evaluate((key) => {
    const raw = window.localStorage.getItem(key);
    if (!raw) return undefined;
    const entry = JSON.parse(raw);
    // A slice that does not parse (yet) reads as missing.
    const parsed = (value) => {
      try {
        return JSON.parse(value);
      } catch {
        return undefined;
      }
    };
    return Object.fromEntries(Object.entries(entry).map(([name, value]) => [name, parsed(value)]));
  }, SAVED_TREE_KEY);

async function waitForSavedTree(page, predicate) {
  const deadline = Date.now() + 10000;
  while (Date.now() < deadline) {
    const tree = await readSavedTree(page);
    if (tree && predicate(tree)) return tree;
    await page.waitForTimeout(100);
  }
  throw new Error('the app did not save the expected state');
}

test('the saved state survives a reload', async () => {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto(stack.baseUrl);
  // Behind the gate nothing is drawn; once restoring is done the app renders.
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
  const first = await waitForSavedTree(page, (tree) => tree.homeReducer?.theme === 'dark');
  assert.deepEqual(
    Object.keys(first).filter((key) => key !== '_persist'),
    [
      'homeReducer',
      'authReducer',
      'likesReducer',
      'audioReducer',
      'videoReducer',
      'musicReducer',
      'libraryReducer',
    ],
  );
  await screenshot(page, 'saved-state-first-start');

  // A value the app saved in an earlier run: the light theme.
  await page.evaluate((key) => {
    const entry = JSON.parse(window.localStorage.getItem(key));
    entry.homeReducer = JSON.stringify({ ...JSON.parse(entry.homeReducer), theme: 'light' });
    window.localStorage.setItem(key, JSON.stringify(entry));
  }, SAVED_TREE_KEY);
  await page.reload();
  await page.waitForFunction(() => document.getElementById('root')?.childElementCount > 0);
  // The app writes its whole state after restoring; a failed restore would write "dark" back.
  await page.waitForTimeout(1000);
  const restored = await readSavedTree(page);
  assert.equal(restored.homeReducer.theme, 'light');
  await screenshot(page, 'saved-state-after-reload');
  assert.deepEqual(errors, []);
  await page.context().close();
});

/**
 * Opens the app on a new phone page whose storage holds, before the app's code runs, a
 * saved entry of the given slices (each its own JSON text, or the text given).
 */
async function openWithSaved(slices) {
  const page = await newPhonePage(stack.browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(
    ({ key, slices }) => {
      if (window.sessionStorage.getItem('saved-entry-written')) return;
      window.sessionStorage.setItem('saved-entry-written', 'yes');
      const entry = { _persist: JSON.stringify({ version: 1, rehydrated: true }) };
      for (const [name, value] of Object.entries(slices)) {
        entry[name] = typeof value === 'string' ? value : JSON.stringify(value);
      }
      window.localStorage.setItem(key, JSON.stringify(entry));
      // The first-launch intro has been answered, so that home shows at once.
      window.localStorage.setItem('lirava\\@isFirstLaunch', 'true');
    },
    { key: SAVED_TREE_KEY, slices },
  );
  await page.goto(stack.baseUrl);
  await page.getByText('Top Songs', { exact: true }).waitFor({ timeout: 20000 });
  return { page, errors };
}

test('a damaged saved entry starts the app on home with what could be read', async () => {
  const { page, errors } = await openWithSaved({
    homeReducer: { theme: 'light', homeData: { slider: [null], trending: 'x', sections: [0] } },
    likesReducer: { likesData: null, likes_count: 'x' },
    musicReducer: { currentQueue: null, currentSong: 7 },
    libraryReducer: { libraryData: null },
    videoReducer: '{"speed": ',
  });
  await screenshot(page, 'saved-state-damaged');
  const restored = await waitForSavedTree(page, (tree) =>
    Array.isArray(tree.likesReducer?.likesData),
  );
  assert.equal(restored.homeReducer.theme, 'light');
  assert.deepEqual(restored.musicReducer.currentQueue, []);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('an oversized saved entry starts the app, and what the app does not know is not kept', async () => {
  const { page, errors } = await openWithSaved({
    likesReducer: {
      likesData: Array.from({ length: 30000 }, (_, id) => ({
        content_id: id,
        content_type: 'track',
      })),
    },
    homeReducer: { leftOver: 'x'.repeat(2_000_000) },
  });
  await screenshot(page, 'saved-state-oversized');
  const restored = await waitForSavedTree(page, (tree) => !('leftOver' in tree.homeReducer));
  assert.equal(restored.likesReducer.likesData.length, 30000);
  assert.deepEqual(errors, []);
  await page.context().close();
});
