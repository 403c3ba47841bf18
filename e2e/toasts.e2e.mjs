// Toasts are on top: one raised while a card is open shows over the card's dimmed layer, not
// under it; and adding a track the playlist holds already says what the service says.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogue, playlistWith, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';

/** Whether the middle of `locator` is what a tap there reaches (nothing lies over it). */
const onTop = (locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (element === hit || element.contains(hit));
  });

describe('toasts', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  /** A trending track of home (the options of a track offer "Add To Playlist"). */
  const homeTrack = async () =>
    (
      await catalogue(stack.baseUrl, 'content/pre/content-type/Home', { language: '' })
    ).trending.find((item) => item.content_type === 'track');

  /** The track's options, from its card on home. */
  const openTrackOptions = (page, track) =>
    page
      .getByRole('button', { name: `More options for ${track.name}`, exact: true })
      .first()
      .click();

  async function openPlaylistCard(page, account) {
    await startSignedIn(page, stack.baseUrl, account);
    await openTrackOptions(page, await homeTrack());
    await page.getByRole('button', { name: 'Add To Playlist' }).click();
    await page.getByRole('textbox', { name: 'Playlist Name' }).waitFor();
  }

  test('a toast raised while a card is open shows over the card', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openPlaylistCard(page, await signUp(stack.baseUrl));
    // The service refuses the new playlist: the card stays, the toast says why.
    await page.route('**/content/create-playlist', (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, errors: { name: ['That name is taken.'] } }),
      }),
    );
    await page.getByRole('textbox', { name: 'Playlist Name' }).fill('Road Trip');
    await page.getByRole('button', { name: 'Create' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'That name is taken.' });
    await toast.waitFor();
    await page.getByRole('textbox', { name: 'Playlist Name' }).waitFor();
    assert.equal(await onTop(toast), true, 'the toast lies under the card and its dimmed layer');
    await screenshot(page, 'toast-over-card');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('adding a track the playlist holds already says so', async () => {
    const account = await signUp(stack.baseUrl);
    // The track is in the playlist already.
    const track = await homeTrack();
    await playlistWith(stack.baseUrl, account, 'Favourites', track);
    const page = await newPhonePage(stack.browser);
    await startSignedIn(page, stack.baseUrl, account);
    await openTrackOptions(page, track);
    await page.getByRole('button', { name: 'Add To Playlist' }).click();
    await page.getByRole('radio', { name: 'Favourites' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page
      .getByText('Already in the playlist.')
      .waitFor({ timeout: 10000 })
      .catch(() => assert.fail('the app said the track was added'));
    await page.context().close();
  });
});
