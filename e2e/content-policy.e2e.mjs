// The web app runs under the content policy the demo API sends with it: it boots, draws home in
// both palettes, loads the screens that come as chunks of their own, plays a song and opens the
// full player, and the browser reports no violation of the policy on the way.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { continueAsGuest, newPhonePage, screenshot, startStack } from './lib/stack.mjs';

async function waitUntil(check, message, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}

/** A page that keeps every violation report the browser makes, from before the first script. */
async function watchedPage(browser, theme) {
  const page = await newPhonePage(browser, { theme });
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__violations.push(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  const consoleReports = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleReports.push(message.text());
  });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reports = async () => [
    ...(await page.evaluate(() => window.__violations)),
    ...consoleReports,
  ];
  return { page, reports, errors };
}

describe('content policy', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  for (const theme of ['dark', 'light']) {
    test(`the app boots and plays under the policy, ${theme} palette, with no violation`, async () => {
      const { page, reports, errors } = await watchedPage(stack.browser, theme);
      const answer = await page.goto(stack.baseUrl);
      const policy = answer.headers()['content-security-policy'] ?? '';
      assert.match(policy, /frame-ancestors 'none'/);
      assert.match(policy, /script-src 'self'(;|$)/);
      assert.equal(answer.headers()['referrer-policy'], 'no-referrer');

      await continueAsGuest(page);
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await page.locator('img').first().waitFor();

      // A song plays: its audio comes from the server, the progress moves on.
      await page
        .getByRole('button', { name: /^Play (?!all\b)/ })
        .first()
        .click();
      const bar = page.locator('[data-testid="mini-player"]').last();
      const line = bar.getByRole('progressbar', { name: 'Playback progress' });
      await waitUntil(
        async () => Number(await line.getAttribute('aria-valuenow')) >= 1,
        'the song did not play under the policy',
      );
      await screenshot(page, `content-policy-home-${theme}`);

      // Screens that come as chunks of their own, and the full player.
      for (const tab of ['Audio', 'Video', 'Home']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
      }
      // Each tab visited has a bar of its own; the one home shows is the one to press.
      const openPlayer = page.getByRole('button', { name: 'Open player' });
      await page
        .locator('[data-testid="mini-player"]')
        .filter({ has: openPlayer })
        .getByRole('button', { name: 'Open player' })
        .click();
      await page.getByRole('slider', { name: 'Seek' }).waitFor();
      await screenshot(page, `content-policy-player-${theme}`);

      assert.deepEqual(await reports(), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
