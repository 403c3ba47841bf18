// A fresh browser profile sees the splash, then home, then the first-launch intro; once
// answered the intro stays away across reloads; a theme change in the store repaints the
// running app; and a version the service refuses gets only the blocking update prompt.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

const homeTab = (page) => page.getByRole('tab', { name: 'Home', exact: true });
const guestButton = (page) => page.getByRole('button', { name: 'Continue as Guest' });

/** Dispatches an action to the running app's store, found through the rendered tree. */
const dispatchToStore = (page, action) =>
  page.evaluate((action) => {
    const root = document.getElementById('root');
    const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
    const pending = [root[key]];
    while (pending.length) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store?.dispatch && store?.getState) {
        store.dispatch(action);
        return true;
      }
      pending.push(fiber.child, fiber.sibling);
    }
    return false;
  }, action);

const headerColor = (page) =>
  page
    .getByRole('toolbar')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe('first launch', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('splash, home, then the intro; an answer keeps it away; the theme repaints', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));

    // Page-clock times at which home and the intro first appear.
    await page.addInitScript(() => {
      const marks = {};
      window.__launchMarks = marks;
      const check = () => {
        const now = performance.now();
        // Home is drawn under the splash while it waits: it shows once the splash is gone.
        if (
          !marks.home &&
          document.querySelector('[role="tab"][aria-label="Home"]') &&
          !document.querySelector('[role="img"][aria-label="Lirava"]')
        ) {
          marks.home = now;
        }
        if (!marks.intro && document.querySelector('[aria-label="Continue as Guest"]')) {
          marks.intro = now;
        }
      };
      new MutationObserver(check).observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    const versionStatus = page
      .waitForResponse((response) => response.url().endsWith('/version_check'))
      .then((response) => response.status());
    await page.goto(stack.baseUrl);
    await page.getByRole('img', { name: 'Lirava' }).waitFor();
    await screenshot(page, 'launch-splash');

    assert.equal(await versionStatus, 200);
    await guestButton(page).waitFor();
    const { answered, home, intro } = await page.evaluate(() => ({
      ...window.__launchMarks,
      answered: performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/version_check')).responseEnd,
    }));
    // Home is asked for 1000 ms after the answer and the intro 500 ms after that. Home's
    // first draw takes a moment of its own, so the intro is measured from the answer too;
    // the upper margins cover the browser's delays.
    assert.ok(home - answered >= 1000, `home ${home - answered} ms after the answer`);
    assert.ok(home - answered < 2000, `home ${home - answered} ms after the answer`);
    assert.ok(intro - answered >= 1500, `intro ${intro - answered} ms after the answer`);
    assert.ok(intro - home >= 300 && intro - home < 1200, `intro ${intro - home} ms after home`);

    await screenshot(page, 'launch-intro-dark');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);

    await guestButton(page).click();
    await guestButton(page).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), FIRST_LAUNCH_KEY), 'true');
    await screenshot(page, 'launch-home-dark');
    assert.deepEqual(await seriousViolations(page), []);

    // A theme change in the store repaints at once, without reloading the page.
    await page.evaluate(() => {
      window.__sameDocument = true;
    });
    assert.equal(await headerColor(page), 'rgb(0, 0, 0)');
    assert.equal(await dispatchToStore(page, { type: 'home/toggleTheme', payload: 'light' }), true);
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[role="toolbar"]')).backgroundColor ===
        'rgb(255, 255, 255)',
    );
    assert.equal(await page.evaluate(() => window.__sameDocument), true);
    await screenshot(page, 'launch-home-light');

    // Answered once: a reload goes from the splash to home and offers nothing.
    await page.reload();
    await homeTab(page).waitFor();
    await page.waitForTimeout(1500);
    assert.equal(await guestButton(page).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a tap beside the intro closes it but it comes back at the next launch', async () => {
    const page = await newPhonePage(stack.browser);
    await page.goto(stack.baseUrl);
    await guestButton(page).waitFor();
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 8, y: 8 } });
    await guestButton(page).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), FIRST_LAUNCH_KEY), null);

    await page.reload();
    await guestButton(page).waitFor();
    await page.context().close();
  });
});

describe('a refused version', () => {
  let stack;
  before(async () => {
    stack = await startStack({ env: { MIN_APP_VERSION: '999.0.0' } });
  });
  after(() => stack?.stop());

  test('shows only the update prompt, which a tap beside it does not close', async () => {
    const page = await newPhonePage(stack.browser);
    await page.goto(stack.baseUrl);
    const update = page.getByRole('button', { name: 'Update App' });
    await update.waitFor();
    await homeTab(page).waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await guestButton(page).count(), 0);

    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 8, y: 8 } });
    await page.waitForTimeout(300);
    assert.equal(await update.count(), 1);
    await screenshot(page, 'launch-update-prompt');
    assert.deepEqual(await seriousViolations(page, { include: '[role="dialog"]' }), []);
    await page.context().close();
  });
});
