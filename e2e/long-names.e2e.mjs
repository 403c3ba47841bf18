// Long names stay in their place: a playlist named with one unbroken word of 60 characters
// keeps off its row's icons in the library, and a video card shows a name of some 35
// characters whole, on two lines.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

let stack;
before(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined when this hook runs, and the optional call keeps
// a second error from hiding the first.
after(() => stack?.stop());

/** Whether the text inside `locator` shows whole: nothing cut short or hidden. */
const shownWhole = (locator) =>
  locator.evaluate(
    (element) =>
      element.scrollWidth <= element.clientWidth + 1 &&
      element.scrollHeight <= element.clientHeight + 1,
  );

test('a 60-character unbroken playlist name keeps off the icons of its row', async () => {
  const account = await signUp(stack.baseUrl);
  // With no space in it, the word offers no ordinary place to wrap.
  const name = 'Q'.repeat(60);
  const made = await api(stack.baseUrl, 'POST', 'content/create-playlist', { name }, account.token);
  assert.equal(made.status, 200);

  const page = await newPhonePage(stack.browser);
  await startSignedIn(page, stack.baseUrl, account);
  await navigateTo(page, 'ProfileNavigator', { screen: 'MyLibrary' });
  await page.getByRole('button', { name: 'Playlist', exact: true }).click();
  // The delete button's name contains the playlist's name too, so without the exact match this
  // locator would find both and waitFor would reject the ambiguity.
  const row = page.getByRole('button', { name, exact: true });
  await row.waitFor();
  const text = row.getByText(name, { exact: true });
  const textBox = await text.boundingBox();
  const deleteBox = await page.getByRole('button', { name: `Delete ${name}` }).boundingBox();
  await screenshot(page, 'long-names-playlist');
  // Touching edges pass: a text at x 60, 240 wide, ends at 300, so an icon starting at 300 is fine
  // and one at 299 fails.
  assert.ok(
    textBox.x + textBox.width <= deleteBox.x,
    `the name ends at ${textBox.x + textBox.width}, the delete icon starts at ${deleteBox.x}`,
  );
  await page.context().close();
});

test('a video card shows a name of some 35 characters whole', async () => {
  const page = await newPhonePage(stack.browser);
  // Init scripts run before the page's own, so the flag is already there when the app first reads
  // storage.
  await page.addInitScript(() => localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
  await page.goto(stack.baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await navigateTo(page, 'VideoDetails', { id: 4, type: 'video' });
  await page.getByRole('heading', { name: 'Similar Videos' }).waitFor({ timeout: 20000 });
  const details = await api(stack.baseUrl, 'POST', 'video/detail', { id: 4 });
  // The name is picked from the API's answer for the same id 4, so the test depends on no fixed
  // title.
  const long = details.body.response.recommended.find((video) => video.name.length >= 30);
  assert.ok(long, 'a similar video with a long name');
  const card = page.getByText(long.name, { exact: true }).last();
  await card.scrollIntoViewIfNeeded();
  await screenshot(page, 'long-names-video-cards');
  // One pixel of overflow is tolerated for rounding: content 41 high in a box of 40 passes, 42
  // fails.
  assert.equal(await shownWhole(card), true, `"${long.name}" shows whole`);
  await page.context().close();
});
