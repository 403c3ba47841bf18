// The home feed keeps its scroll position while another screen covers it: scrolled far
// down, the feed is where it was after the full player has been opened and closed, and
// after another tab has been shown.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openAsGuestPage, screenshot, songPlayButton, startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** The element that scrolls the home feed. */
const feed = (page) => page.locator('[data-testid="home-feed"]').first();
const offset = (page) => feed(page).evaluate((element) => element.scrollTop);

test('the feed is where it was after the full player closes', async () => {
  const { page, errors } = await openAsGuestPage(stack.browser, stack.baseUrl);
  await songPlayButton(page).click();
  const bar = page.locator('[data-testid="mini-player"]').last();
  await bar.waitFor();

  // Scroll as a user would, until the feed has drawn enough to reach the offset.
  const wanted = 2500;
  for (let tries = 0; (await offset(page)) < wanted && tries < 40; tries += 1) {
    await feed(page).evaluate((element, to) => {
      element.scrollTop = to;
    }, wanted);
    await page.waitForTimeout(100);
  }
  assert.equal(await offset(page), wanted, 'the feed scrolled down');
  await screenshot(page, 'feed-position-before');

  for (let round = 1; round <= 2; round += 1) {
    await bar.getByRole('button', { name: 'Open player' }).click();
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.getByRole('button', { name: 'Close player' }).waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await offset(page), wanted, `the feed kept its place, round ${round}`);
  }
  // Another tab over home puts the feed aside in its own way.
  await page.getByRole('tab', { name: 'Audio' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.waitForTimeout(300);
  assert.equal(await offset(page), wanted, 'the feed kept its place behind another tab');
  await screenshot(page, 'feed-position-after');
  assert.deepEqual(errors, []);
  await page.context().close();
});
