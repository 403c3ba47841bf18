// In a browser every screen has its address: a reload keeps the screen and what it shows, the
// browser's back and forward walk the app's own history (and back from the first screen
// leaves the app), a card leaves the address alone, and an address typed by hand that names
// no screen, or an item that is not there, opens home or the screen's error text, never a
// blank page, with nothing from the address drawn as markup.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogue, playlistWith, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';
import { waitUntilKept } from './lib/worker.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';
const ERROR_TEXT = 'An error occured, please Try again';
const firstPage = { page: 1, limit: 3, sort: '', languages: [], tags: [] };

let stack;
const items = {};

before(async () => {
  stack = await startStack();
  [items.track] = (await catalogue(stack.baseUrl, 'release', firstPage)).data;
  [items.video] = (await catalogue(stack.baseUrl, 'video', firstPage)).data;
  // A word of the catalogue that finds an artist.
  for (const word of ['the', 'river', 'dj', 'a']) {
    const found = await catalogue(stack.baseUrl, 'search', { search: word });
    if (found.artists?.length > 0) {
      items.word = word;
      [items.artist] = found.artists;
      break;
    }
  }
  assert.ok(items.artist, 'a word of the catalogue finds an artist');
});
after(() => stack?.stop());

/** The page's address without its origin. */
const addressOf = (page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** A phone page whose user has answered the intro before; its errors and dialogs gathered. */
async function returningGuest() {
  const page = await newPhonePage(stack.browser);
  await page.addInitScript((key) => {
    // Not on a page of another origin (about:blank), whose storage is not the app's.
    if (location.protocol.startsWith('http')) localStorage.setItem(key, 'true');
  }, FIRST_LAUNCH_KEY);
  const problems = [];
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return { page, problems };
}

/** The splash has gone (the sign-in screen's logo has the same name, as a picture). */
const splashGone = (page) =>
  page
    .locator('div[role="img"][aria-label="Lirava"]')
    .waitFor({ state: 'detached', timeout: 20000 });

const selectedTab = (page, name) =>
  page.locator(`[role="tab"][aria-label="${name}"][aria-selected="true"]`).waitFor();

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor({ timeout: 20000 });

/** Home, as the app opens it: the home tab selected, the feed drawn. */
async function onHome(page) {
  await selectedTab(page, 'Home');
  await heading(page, 'Top Songs');
}

const searchField = (page) => page.getByRole('textbox', { name: 'Search' });

/** A name as an address carries it before the id: blanks as "-", lower case, escaped. */
const slugOf = (name) => encodeURIComponent(name.trim().replace(/ /g, '-').toLowerCase());

describe('browser addresses', () => {
  test('an address of each kind of screen opens it, and a reload keeps it', async () => {
    const { track, video } = items;
    const { artist, word } = items;
    const screens = [
      { path: '/audio', shows: (page) => selectedTab(page, 'Audio') },
      { path: '/shorts', shows: (page) => selectedTab(page, 'Shorts') },
      {
        path: '/view-all/audio?sort=A+to+Z',
        shows: async (page) => {
          await heading(page, 'Audio View All');
          await page.getByText('A to Z', { exact: true }).waitFor();
        },
      },
      {
        path: `/search?q=${word}`,
        shows: async (page) => {
          await selectedTab(page, 'Search');
          await page.getByRole('button', { name: artist.name, exact: true }).first().waitFor();
          assert.equal(await searchField(page).inputValue(), word);
        },
      },
      { path: '/languages', shows: (page) => heading(page, 'Languages') },
      { path: '/artists', shows: (page) => heading(page, 'Popular Artists') },
      // Details, whose address takes the item's name once it has come in.
      {
        path: `/track/${track.id}`,
        address: `/track/${slugOf(track.name)}-${track.id}`,
        shows: (page) => heading(page, track.name),
      },
      {
        path: `/video/player/typed-by-hand-${video.id}`,
        address: `/video/player/${slugOf(video.name)}-${video.id}`,
        shows: (page) => heading(page, video.name),
      },
      {
        path: `/artist/${artist.id}`,
        address: `/artist/${slugOf(artist.name)}-${artist.id}`,
        shows: (page) => heading(page, artist.name),
      },
    ];
    const { page, problems } = await returningGuest();
    for (const screen of screens) {
      await page.goto(`${stack.baseUrl}${screen.path}`);
      await screen.shows(page);
      await splashGone(page);
      const address = screen.address ?? screen.path;
      await page.waitForURL((url) => `${url.pathname}${url.search}` === address);
      await page.reload();
      await screen.shows(page);
      await splashGone(page);
      assert.equal(addressOf(page), address, `${screen.path} after a reload`);
    }
    await screenshot(page, 'addresses-artist-reloaded');
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  test("a signed-in user's library, profile and playlist keep their address through a reload", async () => {
    const account = await signUp(stack.baseUrl);
    const playlist = await playlistWith(stack.baseUrl, account, 'Road Mix', items.track);
    const { page, problems } = await returningGuest();
    await startSignedIn(page, stack.baseUrl, account);
    const screens = [
      { path: '/library', shows: (p) => p.getByRole('button', { name: 'Liked Songs' }).waitFor() },
      { path: '/profile', shows: (p) => p.getByRole('button', { name: 'My Library' }).waitFor() },
      {
        path: `/playlist/road-mix-${playlist}?tracks=1`,
        shows: (p) => heading(p, 'Road Mix'),
      },
    ];
    for (const screen of screens) {
      await page.goto(`${stack.baseUrl}${screen.path}`);
      await screen.shows(page);
      await splashGone(page);
      assert.equal(addressOf(page), screen.path);
      await page.reload();
      await screen.shows(page);
      assert.equal(addressOf(page), screen.path, `${screen.path} after a reload`);
    }
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  test('back and forward walk five screens of the app, through a reload, and back from the first leaves it', async () => {
    const { artist, word } = items;
    const { page, problems } = await returningGuest();
    await page.goto('about:blank');
    await page.goto(stack.baseUrl);
    await onHome(page);
    await splashGone(page);
    // The splash came and went without an entry of its own (none to go forward to either).
    assert.equal(await page.evaluate(() => window.history.length), 2);

    // Home, a tab, a listing, search with its text, an artist.
    await page.getByRole('tab', { name: 'Audio', exact: true }).click();
    await selectedTab(page, 'Audio');
    await page.getByRole('button', { name: 'Show More' }).first().click();
    await heading(page, 'Audio View All');
    const listing = addressOf(page);
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await searchField(page).pressSequentially(word, { delay: 40 });
    await page.waitForURL((url) => url.search === `?q=${word}`);
    await page.getByRole('button', { name: artist.name, exact: true }).first().click();
    await heading(page, artist.name);
    await page.waitForURL((url) => url.pathname.endsWith(`-${artist.id}`));
    const artistAddress = addressOf(page);

    // A card on top (sign-in asked for) leaves the address and the history as they were.
    await page
      .getByRole('button', { name: `Like ${artist.name}`, exact: true })
      .first()
      .click();
    await page.getByRole('dialog').waitFor();
    assert.equal(addressOf(page), artistAddress);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(addressOf(page), artistAddress);

    const path = [
      { address: '/', shows: () => onHome(page) },
      { address: '/audio', shows: () => selectedTab(page, 'Audio') },
      { address: listing, shows: () => heading(page, 'Audio View All') },
      {
        address: `/search?q=${word}`,
        shows: async () => {
          await selectedTab(page, 'Search');
          assert.equal(await searchField(page).inputValue(), word);
        },
      },
      { address: artistAddress, shows: () => heading(page, artist.name) },
    ];
    assert.equal(listing, '/view-all/audio');
    const walk = async (step) => {
      await page.waitForURL((url) => `${url.pathname}${url.search}` === step.address);
      await step.shows();
    };
    for (let at = path.length - 2; at >= 0; at -= 1) {
      await page.goBack();
      await walk(path[at]);
    }
    for (let at = 1; at < path.length; at += 1) {
      await page.goForward();
      await walk(path[at]);
    }
    // A reload in the middle of the history: back and forward still walk it.
    await page.goBack();
    await page.goBack();
    await walk(path[2]);
    await page.reload();
    await walk(path[2]);
    await page.goForward();
    await walk(path[3]);
    for (let at = 2; at >= 0; at -= 1) {
      await page.goBack();
      await walk(path[at]);
    }
    await page.goBack();
    await page.waitForURL('about:blank');
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  test('offline, a load at the address of any screen opens the app on that screen', async () => {
    const { artist, word } = items;
    const screens = [
      { path: '/view-all/audio?sort=A+to+Z', shows: (page) => selectedTab(page, 'Audio') },
      {
        path: `/search?q=${word}`,
        shows: async (page) => {
          await selectedTab(page, 'Search');
          assert.equal(await searchField(page).inputValue(), word);
        },
      },
      {
        path: `/artist/${slugOf(artist.name)}-${artist.id}`,
        shows: (page) => page.getByText(ERROR_TEXT).first().waitFor({ timeout: 20000 }),
      },
      {
        path: '/login',
        shows: (page) => page.getByRole('textbox', { name: 'Mobile number' }).waitFor(),
      },
    ];
    const { page, problems } = await returningGuest();
    // Each screen's code is fetched once online, as a visit does.
    for (const screen of screens) {
      await page.goto(`${stack.baseUrl}${screen.path}`);
      await splashGone(page);
    }
    await waitUntilKept(page);
    await page.context().setOffline(true);
    for (const screen of screens) {
      await page.goto(`${stack.baseUrl}${screen.path}`);
      await page.getByRole('alert').filter({ hasText: 'You are offline' }).waitFor();
      await screen.shows(page);
      await splashGone(page);
      assert.equal(addressOf(page), screen.path);
    }
    await screenshot(page, 'addresses-offline-sign-in');
    assert.deepEqual(problems, []);
    await page.context().close();
  });

  test('an address typed by hand opens its screen, home or the screen’s error text, never markup', async () => {
    const { track } = items;
    // Markup that would show a dialog, were it ever drawn as markup.
    const script = encodeURIComponent('<script>alert(1)</script>');
    const image = encodeURIComponent('<img src=x onerror=alert(1)>');
    const svg = encodeURIComponent('<svg onload=alert(1)>');
    const cases = [
      // Home, without an error, for what names no screen.
      ['/nowhere/at-all', 'home'],
      ['/track/my-song', 'home'],
      ['/track/abc', 'home'],
      ['/track/my-song-0', 'home'],
      [`/track/my-song-${track.id}/extra`, 'home'],
      ['/view-all/podcasts', 'home'],
      ['/track/%E0%A4%A-5', 'home'],
      [`/${svg}`, 'home'],
      [`/${image}/${track.id}`, 'home'],
      // The item's screen, whatever the name before the id.
      [`/track/caf%C3%A9%20%26%20more-${track.id}`, 'track'],
      [`/track/${script}-${track.id}`, 'track'],
      [`/track/${image}-${track.id}`, 'track'],
      // The screen's own error text for an item that is not there.
      ['/track/gone-987654321', ERROR_TEXT],
      ['/artist/gone-987654321', ERROR_TEXT],
      ['/video/player/gone-987654321', 'This video is not available.'],
    ];
    const { page, problems } = await returningGuest();
    for (const [path, expected] of cases) {
      await page.goto(`${stack.baseUrl}${path}`);
      if (expected === 'home') await onHome(page);
      else if (expected === 'track') await heading(page, track.name);
      else await page.getByText(expected).first().waitFor({ timeout: 20000 });
      await splashGone(page);
      if (expected === 'home') {
        assert.equal(addressOf(page), '/', path);
        assert.equal(await page.getByText(ERROR_TEXT).count(), 0, path);
      }
      const drawn = await page.evaluate(() => ({
        text: document.body.innerText.trim().length,
        markup: document.querySelectorAll('#root script, #root img[src="x"], #root svg[onload]')
          .length,
        title: document.title,
      }));
      assert.ok(drawn.text > 0, `${path} draws something`);
      assert.deepEqual(
        { markup: drawn.markup, title: drawn.title },
        { markup: 0, title: 'Lirava' },
        path,
      );
    }
    // Text searched for is text, in the field and in the address.
    const typed = '<img src=x onerror=alert(1)>';
    await page.goto(`${stack.baseUrl}/search?q=${encodeURIComponent(typed)}`);
    await selectedTab(page, 'Search');
    assert.equal(await searchField(page).inputValue(), typed);
    assert.equal(await page.locator('#root img[src="x"]').count(), 0);
    await screenshot(page, 'addresses-typed-markup');
    assert.deepEqual(problems, []);
    await page.context().close();
  });
});
