// The personal library on the demo API, signed in: what a user likes, saves and watches
// shows in its lists and removals last; a playlist made from the options sheet is filled, opened and
// played; a caller tune is requested. Axe on the library, the playlist screen and both cards.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';
import { dispatch, musicState, signInInApp } from './lib/session.mjs';

async function homeFeed(baseUrl) {
  const post = (path) =>
    fetch(`${baseUrl}/api/v2/app/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ language: '' }),
    }).then((answer) => answer.json());
  const [pre, postHome] = await Promise.all([
    post('content/pre/content-type/Home'),
    post('content/post/content-type/Home'),
  ]);
  return { trending: pre.response.trending, sections: postHome.response.sections };
}

/** The innermost block holding an item's name and its own options button: its card. */
const card = (page, name) =>
  page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: /^More options/ }) })
    .last();

const sheet = (page) => page.getByRole('dialog', { name: 'Options' });
const toast = (page, text) => page.getByRole('alert', { name: text });

/** Opens the options sheet from an item's card on the screen and picks `entry`. */
async function pickFromSheet(page, name, entry) {
  const menu = card(page, name).getByRole('button', { name: /^More options/ });
  await menu.scrollIntoViewIfNeeded();
  await menu.click();
  await sheet(page).getByRole('button', { name: entry }).click();
  await sheet(page).waitFor({ state: 'detached' });
}

/** Waits for the answer to a request whose path ends with `path`, started by `action`. */
async function answered(page, path, action) {
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)),
    action(),
  ]);
  assert.equal(response.status(), 200, path);
}

/** The library screen, through the header's profile picture and the profile screen. */
async function openLibrary(page) {
  await page.getByRole('button', { name: 'Profile', exact: true }).first().click();
  await page.getByRole('button', { name: 'My Library' }).click();
  await libraryShown(page);
}

/** Waits for the library screen, its lists loaded. */
async function libraryShown(page) {
  await page.getByRole('tab', { name: 'Audio' }).waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

const section = (page, title) => page.getByRole('button', { name: title, exact: true });
const row = (page, name) => page.getByRole('button', { name, exact: true });

describe('library', () => {
  let stack;
  let feed;
  before(async () => {
    stack = await startStack();
    feed = await homeFeed(stack.baseUrl);
  });
  after(() => stack?.stop());

  async function signedInPage() {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInInApp(page, stack.baseUrl);
    return { page, errors };
  }

  test('liked, saved and watched things show in their lists; removals last after a reload', async () => {
    const { page, errors } = await signedInPage();
    const song = feed.trending.find((item) => item.content_type === 'track');
    const album = feed.sections.find((s) => s.content_type === 'album')?.data?.[0];
    const video = feed.sections.find((s) => /^video$/i.test(s.content_type ?? ''))?.data?.[0];
    const movie = feed.sections.find((s) => s.content_type === 'movie')?.data?.[0];
    assert.ok(song && album && video && movie, 'home has a track, an album, a video and a movie');

    // A song liked on its card.
    const like = card(page, song.name).getByRole('button', { name: /^Like/ });
    await like.scrollIntoViewIfNeeded();
    await answered(page, 'content/like', () => like.click());

    // An album liked on its page.
    const albumCard = page.getByRole('button', { name: album.name, exact: true }).first();
    await albumCard.scrollIntoViewIfNeeded();
    await albumCard.click();
    const playAll = page.getByRole('button', { name: `Play all of ${album.name}` });
    await playAll.waitFor();
    await answered(page, 'content/like', () =>
      playAll.locator('xpath=..').getByRole('button', { name: /^Like/ }).click(),
    );
    await page.getByRole('button', { name: 'Back' }).last().click();
    await playAll.waitFor({ state: 'detached' });

    // A video kept for later from its options.
    await pickFromSheet(page, video.name, 'Watch Later');
    await toast(page, 'Success. Added to watch later successfully').waitFor();

    // A movie watched: it starts playing, and its play is logged.
    const movieCard = page.getByRole('button', { name: movie.name, exact: true }).first();
    await movieCard.scrollIntoViewIfNeeded();
    await answered(page, 'content/subsriber-logs', () => movieCard.click());
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();

    await openLibrary(page);
    await section(page, 'Liked Songs').click();
    await row(page, song.name).waitFor();
    await section(page, 'Liked Albums').click();
    await row(page, album.name).waitFor();
    assert.equal(await row(page, song.name).count(), 0, 'one section open at a time');
    await screenshot(page, 'library-audio-dark');
    assert.deepEqual(await seriousViolations(page), []);

    await page.getByRole('tab', { name: 'Video' }).click();
    await section(page, 'Watch Later').click();
    await row(page, video.name).waitFor();
    await dispatch(page, { type: 'home/toggleTheme', payload: 'light' });
    await screenshot(page, 'library-video-light');
    assert.deepEqual(await seriousViolations(page), []);
    await dispatch(page, { type: 'home/toggleTheme', payload: 'dark' });

    // The watched movie, taken off the watching history.
    await page.getByRole('tab', { name: 'Movie' }).click();
    await section(page, 'Recently Watched').click();
    await row(page, movie.name).waitFor();
    await answered(page, 'content/remove-from-history', () =>
      page.getByRole('button', { name: `Delete ${movie.name}` }).click(),
    );
    await toast(page, 'Deleted. Successfully deleted').waitFor();

    // Unliking the song takes it off at once, and for good.
    await page.getByRole('tab', { name: 'Audio' }).click();
    await section(page, 'Liked Songs').click();
    await answered(page, 'content/dislike', () =>
      page.getByRole('button', { name: `Like ${song.name}` }).click(),
    );
    assert.equal(await row(page, song.name).count(), 0);
    // A reload opens the screen of the page's address: the library, read anew.
    assert.equal(new URL(page.url()).pathname, '/library');
    await page.reload();
    await libraryShown(page);
    await section(page, 'Liked Songs').click();
    await page.getByText('No Data Available').waitFor();
    assert.equal(await row(page, song.name).count(), 0);
    await section(page, 'Liked Albums').click();
    await row(page, album.name).waitFor();
    await page.getByRole('tab', { name: 'Movie' }).click();
    await section(page, 'Recently Watched').click();
    await page.getByText('No Data Available').filter({ visible: true }).waitFor();
    assert.equal(await row(page, movie.name).count(), 0);

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a playlist made from the options sheet takes two tracks, opens and plays', async () => {
    const { page, errors } = await signedInPage();
    const [first, second] = feed.trending.filter((item) => item.content_type === 'track');
    const card = () => page.getByRole('dialog', { name: 'Add to playlist' });
    const name = 'Road Trip';

    await pickFromSheet(page, first.name, 'Add To Playlist');
    await card().getByLabel('Playlist Name').fill(name);
    await card().getByRole('button', { name: 'Create' }).click();
    await card().getByRole('radio', { name }).waitFor();
    await screenshot(page, 'library-playlist-card');
    assert.deepEqual(
      await seriousViolations(page, { include: '[aria-label="Add to playlist"]' }),
      [],
    );
    await card().getByRole('radio', { name }).click();
    await card().getByRole('button', { name: 'Continue' }).click();
    await toast(page, 'Success. successfully added to playlist').waitFor();
    await card().waitFor({ state: 'detached' });

    await pickFromSheet(page, second.name, 'Add To Playlist');
    await card().getByRole('radio', { name }).click();
    await card().getByRole('button', { name: 'Continue' }).click();
    await card().waitFor({ state: 'detached' });

    await openLibrary(page);
    await section(page, 'Playlist').click();
    await row(page, name).click();
    await page.getByRole('heading', { name }).waitFor();
    for (const track of [first, second]) {
      await page.getByText(track.name, { exact: true }).filter({ visible: true }).first().waitFor();
    }
    await screenshot(page, 'library-playlist-details');
    assert.deepEqual(await seriousViolations(page), []);

    await page.getByRole('button', { name: `Play ${name}` }).click();
    let music = await musicState(page);
    for (let tries = 0; music.album !== name && tries < 50; tries += 1) {
      await page.waitForTimeout(100);
      music = await musicState(page);
    }
    assert.deepEqual(music, {
      song: first.id,
      title: first.name,
      index: 0,
      queue: [first.id, second.id],
      album: name,
    });

    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a caller tune is asked for from the options sheet', async () => {
    const { page, errors } = await signedInPage();
    const offered = feed.trending.find((item) => item.rbt_codes?.vardix);
    assert.ok(offered, 'a trending song carries a caller tune');

    await pickFromSheet(page, offered.name, 'Caller Tune');
    const tuneCard = page.getByRole('dialog', { name: 'Caller tune' });
    await tuneCard.getByText('Now you can set caller tune for Rs3+Tax/Track').waitFor();
    await screenshot(page, 'library-caller-tune');
    assert.deepEqual(await seriousViolations(page, { include: '[aria-label="Caller tune"]' }), []);
    await answered(page, 'subscriber/rbt-request', () =>
      tuneCard.getByRole('button', { name: 'Activate' }).click(),
    );
    await toast(
      page,
      'Congratulations. You will recieve a confirmation message shortly.',
    ).waitFor();
    await tuneCard.waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
