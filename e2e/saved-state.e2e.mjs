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
    return Object.fromEntries(
      Object.entries(entry).map(([name, value]) => [name, JSON.parse(value)]),
    );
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
