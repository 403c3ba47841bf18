// A content link opens its screen: loaded as the app's first page (a first launch, where
// the intro card comes over the linked screen; a returning guest; a signed-in user, also
// after a reload) and reached while the app runs. Every address the share sheet builds is
// tried, in its shared and its copied form.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, playlistWith, signUp, startSignedIn } from './lib/session.mjs';
import { continueAsGuest, newPhonePage, screenshot, startStack } from './lib/stack.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

/** A name as the share sheet puts it in an address: blanks as "-", escaped. */
const slugOf = (name) => encodeURIComponent(name.replace(/ /g, '-'));

let stack;
/** One item of each kind that has a screen of its own, as the catalogue names it. */
const items = {};

const first = async (path, body) => {
  const answer = await api(stack.baseUrl, 'POST', path, body);
  const [item] = answer.body.response.data;
  assert.ok(item, `the catalogue has an entry at ${path}`);
  return item;
};

before(async () => {
  stack = await startStack();
  const page = { page: 1, limit: 3, sort: '', languages: [], tags: [] };
  items.track = await first('release', page);
  items.album = await first('release', { ...page, content_type: 'album' });
  items.video = await first('video', page);
  items.movie = await first('movie', page);
  items.artist = await first('artist/explore', page);
  items.short = (
    await api(stack.baseUrl, 'POST', 'short', { page: 2, limit: 5 })
  ).body.response.data[1];
  const genres = await api(stack.baseUrl, 'GET', 'subscriber/preference-genre');
  const [genre] = genres.body.response.data;
  items.genre = (
    await api(stack.baseUrl, 'POST', 'genre/detail', { id: genre.id })
  ).body.response.data;
});
after(() => stack?.stop());

/**
 * Each address the share sheet builds for an item, with what shows that its screen opened:
 * the screen's heading with the item's name, or the short in view.
 */
function forms() {
  const { track, album, genre, video, movie, short, artist } = items;
  const named = (type, item) => `/${type}/${slugOf(item.name)}-${item.id}`.toLowerCase();
  const copied = (type, item) => `/${type}/${slugOf(item.name.toLowerCase())}-${item.id}`;
  return [
    { path: named('track', track), heading: track.name },
    { path: named('album', album), heading: album.name },
    { path: named('genre', genre), heading: genre.name },
    // In a browser an artist's link is the artist screen's own address.
    { path: named('artist', artist), heading: artist.name },
    { path: copied('artist', artist), heading: artist.name },
    { path: `/video/player/${slugOf(video.name)}-${video.id}`.toLowerCase(), heading: video.name },
    { path: copied('video', video), heading: video.name },
    { path: `/movie/view/${slugOf(movie.name)}-${movie.id}`.toLowerCase(), heading: movie.name },
    { path: copied('movie', movie), heading: movie.name },
    { path: `/short/${short.id}`, short: short.name },
    { path: copied('short', short), short: short.name },
  ];
}

/** Waits until the linked screen shows: its heading, or the linked short in view. */
async function linkedScreen(page, { heading, short }) {
  if (heading) {
    await page.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 20000 });
  } else {
    await page
      .getByTestId('short-0')
      .getByRole('button', { name: new RegExp(`^(Play|Pause) ${short}$`) })
      .waitFor({ timeout: 20000 });
  }
  // The splash has gone for good.
  await page.getByRole('img', { name: 'Lirava' }).waitFor({ state: 'detached' });
}

/** A phone page whose user has answered the intro before. */
async function returningGuest() {
  const page = await newPhonePage(stack.browser);
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { page, errors };
}

describe('content links', () => {
  test('a first launch from a shared video opens the video, with the intro card over it', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const video = forms().find((form) => form.path.startsWith('/video/player/'));
    await page.goto(`${stack.baseUrl}${video.path}`);
    await linkedScreen(page, video);
    await page.getByRole('button', { name: 'Continue as Guest' }).waitFor();
    await screenshot(page, 'content-link-first-launch');
    await continueAsGuest(page);
    await page.waitForTimeout(1500);
    await linkedScreen(page, video);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('every address the share sheet builds opens its screen at launch', async () => {
    for (const form of forms()) {
      const { page, errors } = await returningGuest();
      await page.goto(`${stack.baseUrl}${form.path}`);
      await linkedScreen(page, form);
      // Still there once start-up is over (nothing takes it off again).
      await page.waitForTimeout(1500);
      await linkedScreen(page, form);
      assert.deepEqual(errors, [], form.path);
      await page.context().close();
    }
  });

  test('signed in, a shared movie opens at launch and again after a reload, and a shared playlist opens', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const movie = forms().find((form) => form.path.startsWith('/movie/view/'));
    const account = await signUp(stack.baseUrl);
    await startSignedIn(page, stack.baseUrl, account, { path: movie.path });
    await linkedScreen(page, movie);
    await screenshot(page, 'content-link-signed-in');
    await page.reload();
    await linkedScreen(page, movie);
    await page.waitForTimeout(1500);
    await linkedScreen(page, movie);
    // The link the share sheet builds for one of the user's playlists.
    const name = 'Night Drive Mix';
    const playlist = await playlistWith(stack.baseUrl, account, name, items.track);
    await page.goto(`${stack.baseUrl}/playlist/${slugOf(name)}-${playlist}`.toLowerCase());
    await linkedScreen(page, { heading: name });
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a link reached while the app runs opens its screen, once', async () => {
    const { page, errors } = await returningGuest();
    await page.goto(stack.baseUrl);
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    const album = forms().find((form) => form.path.startsWith('/album/'));
    // Back through the page's history onto the link's address.
    await page.evaluate((path) => {
      window.history.pushState(null, '', path);
      window.history.pushState(null, '', '/');
      window.history.back();
    }, album.path);
    await linkedScreen(page, album);
    // Back in the app, to home: the link's address is still the page's, and stays handled.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('heading', { name: album.heading, exact: true }).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
