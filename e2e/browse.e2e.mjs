// Browsing the catalogue the demo API serves: a track section's listing pages on as it is
// scrolled and follows a sort and a tag; an album card opens its collection and plays it;
// an artist opens and plays; the three media tabs follow a language chip; a search finds a
// catalogue word in every tab. Axe on each of these screens.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openAsGuest } from './lib/account.mjs';
import { musicState } from './lib/session.mjs';
import {
  launchBrowser,
  newPhonePage,
  screenshot,
  seriousViolations,
  startDemoApi,
} from './lib/stack.mjs';

const post = (baseUrl, path, body) =>
  fetch(path.startsWith('/') ? `${baseUrl}${path}` : `${baseUrl}/api/v2/app/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
    .then((answer) => answer.json())
    .then((envelope) => envelope.response);

const firstPage = { page: 1, limit: 15, sort: '', languages: [], tags: [] };

/** The innermost block holding a section's heading and the button named `button`. */
const section = (page, title, button = 'Show More') =>
  page
    .locator('div')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) })
    .filter({ has: page.getByRole('button', { name: button, exact: true }) })
    .last();

/** Waits until the running app's stored music state passes `check`. */
async function storedMusic(page, check) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const music = await musicState(page);
    if (check(music)) return music;
    await page.waitForTimeout(100);
  }
  return musicState(page);
}

const miniPlayer = (page) => page.locator('[data-testid="mini-player"]').last();

/** Bodies of the requests the page sends to a path of the API, in order. */
function recordRequests(page, path) {
  const bodies = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${path}`)) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

/** Scrolls the element under the middle of the screen, a wheel turn at a time, until `done`. */
async function scrollUntil(page, done, { turns = 40 } = {}) {
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < turns; turn += 1) {
    if (await done()) return;
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(250);
  }
  assert.ok(await done(), 'scrolling did not get there');
}

/** Whether every line of text inside `locator` shows whole, none cut short by an ellipsis. */
const textFits = (locator) =>
  locator.evaluate((element) =>
    [element, ...element.querySelectorAll('*')]
      .filter((node) => [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE))
      .every((node) => node.scrollWidth <= node.clientWidth),
  );

async function chooseFrom(page, dropDown, option) {
  await page.getByRole('button', { name: dropDown, exact: true }).click();
  await page.getByRole('dialog', { name: dropDown }).getByRole('button', { name: option }).click();
}

describe('browsing', () => {
  let api;
  let browser;
  let sections;
  before(async () => {
    api = await startDemoApi();
    browser = await launchBrowser();
    ({ sections } = await post(api.baseUrl, 'content/post/content-type/Home', { language: '' }));
  });
  after(async () => {
    await browser?.close();
    await api?.stop();
  });

  const homeSection = (kind) =>
    sections.find(
      (s) => s.slider_type === 'Normal' && s.content_type === kind && s.data?.length > 0,
    );

  test('a track section\'s "Show More" lists the tracks, pages on at the end, sorts and filters', async () => {
    const page = await newPhonePage(browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const listed = recordRequests(page, 'release');
    await openAsGuest(page, api.baseUrl);

    const tracks = homeSection('track');
    await section(page, tracks.title).getByRole('button', { name: 'Show More' }).click();
    await page.getByRole('heading', { name: 'Audio View All' }).waitFor();
    const served = await post(api.baseUrl, 'release', firstPage);
    await page.getByRole('button', { name: served.data[0].name, exact: true }).waitFor();
    assert.deepEqual(listed[0], firstPage);
    // The track's length as the cards show it.
    await page
      .locator('[data-testid="view-all-grid"]')
      .getByText(served.data[0].duration, { exact: true })
      .first()
      .waitFor();
    await screenshot(page, 'browse-audio-listing');
    assert.deepEqual(await seriousViolations(page), []);

    // Fifteen cards leave the end of the grid near on a phone, so page 2 comes at once;
    // page 3 once the grid is scrolled to its end.
    for (const number of [2, 3]) {
      const served = await post(api.baseUrl, 'release', { ...firstPage, page: number });
      await scrollUntil(page, () => listed.some((body) => body.page === number));
      await page.getByRole('button', { name: served.data[0].name, exact: true }).waitFor();
    }
    const pages = listed.map((body) => body.page);
    assert.deepEqual(pages.slice(0, 3), [1, 2, 3], 'pages in order');
    assert.equal(new Set(pages).size, pages.length, 'each page asked for once');

    await page.mouse.wheel(0, -20000);
    for (const dropDown of ['Sort by', 'Tags by', 'Language']) {
      const control = page.getByRole('button', { name: dropDown, exact: true });
      assert.ok(await textFits(control), `"${dropDown}" shows whole`);
    }
    await page.getByRole('button', { name: 'Sort by', exact: true }).click();
    const sorts = page.getByRole('dialog', { name: 'Sort by' });
    await sorts.getByRole('button', { name: 'Recently Added' }).waitFor();
    assert.ok(await textFits(sorts), 'the sort options show whole');
    await page.getByRole('button', { name: 'Close the list' }).click();
    await sorts.waitFor({ state: 'detached' });
    await chooseFrom(page, 'Sort by', 'Z to A');
    const zToA = await post(api.baseUrl, 'release', { ...firstPage, sort: 'Z to A' });
    await page.getByRole('button', { name: zToA.data[0].name, exact: true }).waitFor();
    await chooseFrom(page, 'Tags by', 'retro');
    const retro = await post(api.baseUrl, 'release', {
      ...firstPage,
      sort: 'Z to A',
      tags: ['retro'],
    });
    await page.getByRole('button', { name: retro.data[0].name, exact: true }).waitFor();
    await page.getByText('Sort Tags:').waitFor();
    // The filtered listing starts again at page 1 (its page 2 may follow at once, as above).
    assert.deepEqual(
      listed.find((body) => body.tags?.includes('retro')),
      { ...firstPage, sort: 'Z to A', tags: ['retro'] },
    );
    await screenshot(page, 'browse-audio-filtered');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('in a wide window a drop-down unrolls under its control', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await openAsGuest(page, api.baseUrl);
    await section(page, homeSection('track').title)
      .getByRole('button', { name: 'Show More' })
      .click();
    await page.getByRole('heading', { name: 'Audio View All' }).waitFor();
    const control = await page.getByRole('button', { name: 'Language', exact: true }).boundingBox();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    const list = page
      .getByRole('dialog', { name: 'Language' })
      .getByRole('button', { name: 'Urdu' });
    await list.waitFor();
    const option = await list.boundingBox();
    assert.ok(
      Math.abs(option.x - control.x) < 2,
      `the list starts under its control (${option.x} against ${control.x})`,
    );
    await context.close();
  });

  test('an album card opens its collection, whose play-all plays its first track', async () => {
    const page = await newPhonePage(browser);
    await openAsGuest(page, api.baseUrl);
    const albums = homeSection('album');
    await section(page, albums.title).getByRole('button', { name: 'Show More' }).click();
    await page.getByRole('heading', { name: 'Album View All' }).waitFor();
    const served = await post(api.baseUrl, 'release', { ...firstPage, content_type: 'album' });
    const album = served.data[1];
    const details = await post(api.baseUrl, 'album', { id: album.id, page: 1, limit: 20 });
    await page.getByRole('button', { name: album.name, exact: true }).click();

    await page.getByRole('heading', { name: album.name, exact: true }).waitFor();
    await page.getByText(details.tracks[0].name, { exact: true }).waitFor();
    await page.getByText(`${details.data.no_of_likes} Likes`).waitFor();
    await screenshot(page, 'browse-album');
    assert.deepEqual(await seriousViolations(page), []);

    await page.getByRole('button', { name: `Play all of ${album.name}` }).click();
    await miniPlayer(page).getByText(details.tracks[0].name, { exact: true }).waitFor();
    const music = await storedMusic(page, (stored) => stored.album === album.name);
    assert.equal(music.song, details.tracks[0].id);
    assert.equal(music.album, album.name);
    assert.deepEqual(
      music.queue,
      details.tracks.slice(0, 15).map((track) => track.id),
    );
    await page.context().close();
  });

  test('an artist opens with its tracks and plays them', async () => {
    const page = await newPhonePage(browser);
    await openAsGuest(page, api.baseUrl);
    const row = sections.find(
      (s) => s.slider_type === 'Normal' && s.section_type_name === 'artist' && s.data?.length,
    );
    const artist = row.data[0];
    const details = await post(api.baseUrl, 'artist', { id: artist.id, page: 1, limit: 20 });
    const card = section(page, row.title, artist.name).getByRole('button', {
      name: artist.name,
      exact: true,
    });
    await card.scrollIntoViewIfNeeded();
    await card.click();

    await page.getByRole('heading', { name: artist.name, exact: true }).waitFor();
    await page.getByText(details.tracks[0].name, { exact: true }).first().waitFor();
    await screenshot(page, 'browse-artist');
    assert.deepEqual(await seriousViolations(page), []);
    await page.getByRole('button', { name: `Play all of ${artist.name}` }).click();
    await miniPlayer(page).getByText(details.tracks[0].name, { exact: true }).waitFor();
    const music = await storedMusic(page, (stored) => stored.album === artist.name);
    assert.equal(music.album, artist.name);
    assert.equal(music.song, details.tracks[0].id);

    // The screen is as high as the window: the mini player shows inside it, and the page
    // scrolls down to its last block.
    const window = page.viewportSize();
    const bar = await miniPlayer(page).boundingBox();
    assert.ok(bar && bar.y + bar.height <= window.height, 'the mini player is inside the window');
    const last = page.getByRole('heading', { name: 'Related Artists', exact: true });
    await page.mouse.move(195, 160);
    await scrollUntil(page, async () => {
      const box = await last.boundingBox();
      return box !== null && box.y + box.height <= window.height;
    });
    await page.context().close();
  });

  test('the audio, video and movie tabs follow a language chip', async () => {
    const page = await newPhonePage(browser);
    await openAsGuest(page, api.baseUrl);
    for (const tab of ['Audio', 'Video', 'Movie']) {
      const layouts = recordRequests(page, `content/content-type/${tab}`);
      await page.getByRole('tab', { name: tab, exact: true }).click();
      await page.getByRole('tab', { name: '#All' }).waitFor();
      assert.equal(
        await page.getByRole('tab', { name: '#All' }).getAttribute('aria-selected'),
        'true',
      );
      assert.deepEqual(layouts, [{ language: tab === 'Audio' ? 'All' : '' }]);
      assert.deepEqual(await seriousViolations(page), [], `${tab} tab`);

      await page.getByRole('tab', { name: '#Urdu' }).click();
      const urdu = await post(api.baseUrl, `/api/v2/app/content/content-type/${tab}`, {
        language: 'Urdu',
      });
      const shown = urdu.sections.find((s) => s.data?.length > 0 && s.slider_type !== '3D');
      await page.getByRole('heading', { name: shown.title, exact: true }).waitFor();
      await page.getByRole('button', { name: shown.data[0].name, exact: true }).first().waitFor();
      assert.equal(
        await page.getByRole('tab', { name: '#Urdu' }).getAttribute('aria-selected'),
        'true',
      );
      assert.deepEqual(layouts.at(-1), { language: 'Urdu' });
      await screenshot(page, `browse-tab-${tab.toLowerCase()}`);
    }
    await page.context().close();
  });

  test('a search for a catalogue word shows its results in every tab', async () => {
    // A word of the catalogue that finds songs, artists, albums, videos and movies.
    let word;
    let found;
    for (const candidate of ['the', 'of', 'river', 'garden', 'a']) {
      found = await post(api.baseUrl, 'search', { search: candidate });
      const lists = ['tracks', 'artists', 'albums', 'videos', 'movies'];
      if (lists.every((list) => found[list]?.length > 0)) {
        word = candidate;
        break;
      }
    }
    assert.ok(word, 'no catalogue word finds every kind');

    const page = await newPhonePage(browser);
    const searched = recordRequests(page, 'search');
    await openAsGuest(page, api.baseUrl);
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByRole('tab', { name: 'Top Results' }).waitFor();
    const answered = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith('/search') &&
        JSON.parse(response.request().postData() ?? '{}').search === word,
    );
    await page.getByPlaceholder('Search...').pressSequentially(word, { delay: 60 });
    await answered;
    await page.getByText(found.tracks[0].name, { exact: true }).first().waitFor();
    await page.getByRole('heading', { name: 'Top Artist', exact: true }).waitFor();
    await page.getByRole('button', { name: found.artist.name, exact: true }).first().waitFor();
    assert.deepEqual(searched, [{ search: '' }, { search: word }]);
    await screenshot(page, 'browse-search');
    assert.deepEqual(await seriousViolations(page), []);

    const firstOf = {
      Songs: 'tracks',
      Artists: 'artists',
      Albums: 'albums',
      Videos: 'videos',
      Movies: 'movies',
    };
    for (const [tab, list] of Object.entries(firstOf)) {
      await page.getByRole('tab', { name: tab, exact: true }).click();
      const name = found[list][0].name;
      const shown =
        list === 'tracks'
          ? page.getByText(name, { exact: true }).first()
          : page.getByRole('button', { name, exact: true }).first();
      await shown.waitFor();
    }
    await screenshot(page, 'browse-search-movies');
    assert.deepEqual(await seriousViolations(page), []);
    await page.context().close();
  });
});
