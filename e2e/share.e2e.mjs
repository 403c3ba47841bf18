// The share sheet over the video screen: "Copy" puts the content link (on the site's own
// address) on the clipboard and raises the shares counter; without the Web Share API,
// "WhatsApp" opens WhatsApp's share address in a new tab carrying the shared link.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { screenshot, seriousViolations, startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function videoDetails(id) {
  const answer = await fetch(`${stack.baseUrl}/api/v2/app/video/detail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id }),
  }).then((response) => response.json());
  return answer.response.data;
}

test('copy puts the link on the clipboard; WhatsApp opens its share address', async () => {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: 'light',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // No network beyond the demo API: WhatsApp's page is a stand-in.
  await context.route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ body: '<title>WhatsApp</title>', contentType: 'text/html' }),
  );
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl), { theme: 'light' });
  const video = await videoDetails(4);
  await navigateTo(page, 'VideoDetails', { id: 4, type: 'video' });
  const shares = video.no_of_shares;
  const shareButton = page.getByRole('button', { name: `Share ${video.name}, ${shares} Shares` });
  await shareButton.click();

  const sheet = page.getByRole('dialog', { name: 'Share' });
  await sheet.waitFor();
  await page.waitForTimeout(400);
  assert.deepEqual(await seriousViolations(page, { include: '[data-testid="share-sheet"]' }), []);
  await screenshot(page, 'share-sheet-light');

  await page.getByRole('button', { name: `Copy link to ${video.name}` }).click();
  await sheet.waitFor({ state: 'detached' });
  const slug = video.name.toLowerCase().replace(/ /g, '-');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `${stack.baseUrl}/video/${encodeURIComponent(slug)}-4`);
  await page.getByRole('button', { name: `Share ${video.name}, ${shares + 1} Shares` }).waitFor();

  // Chromium on Linux has no Web Share API: the app's share address opens in a new tab.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.getByRole('button', { name: `Share ${video.name}, ${shares + 1} Shares` }).click();
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: `Share ${video.name} on WhatsApp` }).click(),
  ]);
  await tab.waitForURL(/^https:\/\/api\.whatsapp\.com\//);
  const opened = new URL(tab.url());
  assert.equal(opened.origin, 'https://api.whatsapp.com');
  const sharedSlug = encodeURIComponent(slug).toLowerCase();
  assert.equal(
    opened.searchParams.get('text'),
    `${stack.baseUrl}/video/player/${sharedSlug}-4`.toLowerCase(),
  );
  assert.equal(await tab.evaluate(() => window.opener), null, 'the tab cannot reach back');
  await page.getByRole('button', { name: `Share ${video.name}, ${shares + 2} Shares` }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
