// What plays, what the screens show and what a reload brings back stay one thing: a song
// that ends on its own with the full player closed becomes the stored song (and is logged);
// an album queued again while it plays keeps its second round listed after "Next" through
// the first, and a reload comes back on the second copy; two playlists of one name are two
// lists; after a stop from the lock screen, "Add To Queue" leaves the player and the shown
// queue agreeing.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  catalogue,
  musicState,
  navigateTo,
  playlistWith,
  signUp,
  startSignedIn,
} from './lib/session.mjs';
import { newPhonePage, screenshot, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

/**
 * Before the app runs: keeps the audio element the player plays through and the handlers
 * the app gives the Media Session, so that a song can be brought to its end and the lock
 * screen's controls pressed as the system would.
 */
function watchPlayer(page) {
  return page.addInitScript(() => {
    window.__mediaActions = {};
    if (navigator.mediaSession) {
      const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        window.__mediaActions[action] = handler;
        return set(action, handler);
      };
    }
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function watchedPlay(...args) {
      if (this instanceof HTMLAudioElement) window.__audio = this;
      return play.apply(this, args);
    };
  });
}

/** Moves the playing song to just before its end, so that it ends on its own. */
const nearTheEnd = (page) =>
  page.evaluate(() => {
    const audio = window.__audio;
    audio.currentTime = Math.max(0, audio.duration - 0.3);
  });

/** Presses a lock-screen control ("nexttrack", "stop", ...). */
const lockScreen = (page, action) =>
  page.evaluate((name) => window.__mediaActions[name]?.({ action: name }), action);

const miniPlayer = (page) => page.locator('[data-testid="mini-player"]').last();

/** A returning guest on home: the first-launch intro was answered in an earlier run. */
async function openAsReturningGuest(page, baseUrl) {
  await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

/** Waits until the stored music state passes `check`, and returns it. */
async function storedWhen(page, check, message) {
  let music;
  await waitUntil(async () => check((music = await musicState(page))), message);
  return music;
}

/** An album of the demo catalogue with two to ten tracks (all of which "Add To Queue" takes). */
async function smallAlbum(baseUrl) {
  const listing = await catalogue(baseUrl, 'release', {
    page: 1,
    limit: 30,
    sort: '',
    languages: [],
    tags: [],
    content_type: 'album',
  });
  for (const album of listing.data) {
    const details = await catalogue(baseUrl, 'album', { id: album.id, page: 1, limit: 20 });
    if (details.tracks.length >= 2 && details.tracks.length <= 10) return { album, details };
  }
  throw new Error('the demo catalogue has no album of two to ten tracks');
}

describe('now playing', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('a song that ends on its own with the full player closed is stored, logged and restored', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const logs = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/content/subsriber-logs')) logs.push(request.postDataJSON());
    });
    await watchPlayer(page);
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));

    await page.getByRole('button', { name: 'Play all' }).click();
    const started = await storedWhen(page, (music) => music.queue.length >= 3, 'no queue');
    const [first, second] = started.queue;
    await waitUntil(() => page.evaluate(() => window.__audio?.duration > 1), 'nothing plays');

    await nearTheEnd(page);
    const followed = await storedWhen(
      page,
      (music) => music.song === second,
      'the stored song stayed behind when the first song ended on its own',
    );
    assert.equal(followed.index, 1);
    await miniPlayer(page).getByText(followed.title, { exact: true }).waitFor();
    await waitUntil(
      () => logs.some((log) => log.content_id === second && log.trigger === 'play'),
      'the song that followed on its own was not logged',
    );
    assert.ok(
      logs.some((log) => log.content_id === first && log.trigger === 'pause'),
      'the song that ended was not logged as left',
    );
    await screenshot(page, 'now-playing-followed');

    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await miniPlayer(page).getByText(followed.title, { exact: true }).waitFor();
    const restored = await musicState(page);
    assert.equal(restored.song, second, 'a reload brought back another song');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('an album queued again while it plays keeps its second round, also after a reload', async () => {
    const { album, details } = await smallAlbum(stack.baseUrl);
    const count = details.tracks.length;
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openAsReturningGuest(page, stack.baseUrl);
    await navigateTo(page, 'TrackDetails', { id: album.id, contentType: 'album' });
    await page.getByRole('button', { name: `Play all of ${album.name}` }).click();
    await storedWhen(page, (music) => music.queue.length === count, 'the album did not play');

    await page.getByRole('button', { name: `More options for ${album.name}` }).click();
    await page.getByRole('button', { name: 'Add To Queue' }).click();
    const { queue } = await storedWhen(
      page,
      (music) => music.queue.length === 2 * count,
      'not queued again',
    );

    await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
    const rows = page.locator('[data-testid="queue-row"]');
    for (let step = 1; step <= count; step += 1) {
      await page.getByRole('button', { name: 'Next' }).click();
      await storedWhen(page, (music) => music.song === queue[step], `next did not reach ${step}`);
    }
    // The first round was skipped past; the second plays from its first song.
    await waitUntil(
      async () => (await rows.count()) === count - 1,
      `the queue lists ${await rows.count()} songs, not the ${count - 1} of the second round`,
    );
    await screenshot(page, 'now-playing-album-twice');

    await page.getByRole('button', { name: 'Close player' }).click();
    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await storedWhen(page, (music) => music.queue.length > 0, 'nothing restored');
    await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
    await waitUntil(
      () => page.getByRole('button', { name: 'Previous' }).isEnabled(),
      'a reload brought the player back on the first copy of the song, at the start',
      5000,
    );
    assert.equal((await musicState(page)).index, count, 'the stored position');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('two playlists of one name are two lists', async () => {
    const account = await signUp(stack.baseUrl);
    const home = await catalogue(stack.baseUrl, 'content/pre/content-type/Home', { language: '' });
    const [one, two] = home.trending;
    const playlists = [];
    for (const track of [one, two]) {
      playlists.push({ id: await playlistWith(stack.baseUrl, account, 'Road Trip', track), track });
    }
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, stack.baseUrl, account);

    const [a, b] = playlists;
    await navigateTo(page, 'PlaylistDetails', { id: a.id, total_tracks: 1 });
    await page.getByRole('button', { name: 'Play Road Trip' }).click();
    await storedWhen(page, (music) => music.song === a.track.id, 'the first playlist did not play');
    await page.getByRole('button', { name: 'Pause Road Trip' }).waitFor();

    await navigateTo(page, 'PlaylistDetails', { id: b.id, total_tracks: 1 });
    await page.getByText(b.track.name, { exact: true }).filter({ visible: true }).first().waitFor();
    const play = page.getByRole('button', { name: 'Play Road Trip' }).filter({ visible: true });
    await play.waitFor({ timeout: 5000 }).catch(() => {
      assert.fail('the other playlist of the same name shows as playing');
    });
    await play.click();
    await storedWhen(
      page,
      (music) => music.song === b.track.id,
      'the play button of the other playlist did not play it',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('after a stop from the lock screen, "Add To Queue" leaves the player and the queue agreeing', async () => {
    const { album, details } = await smallAlbum(stack.baseUrl);
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchPlayer(page);
    await openAsReturningGuest(page, stack.baseUrl);
    await page.getByRole('button', { name: 'Play all' }).click();
    const started = await storedWhen(page, (music) => music.queue.length >= 3, 'no queue');
    await lockScreen(page, 'nexttrack');
    const current = await storedWhen(
      page,
      (music) => music.song === started.queue[1],
      'next did not move',
    );
    await lockScreen(page, 'stop');
    await page.waitForTimeout(500);
    // The bar keeps the last song.
    await miniPlayer(page).getByText(current.title, { exact: true }).waitFor();

    await navigateTo(page, 'TrackDetails', { id: album.id, contentType: 'album' });
    await page.getByRole('button', { name: `More options for ${album.name}` }).click();
    await page.getByRole('button', { name: 'Add To Queue' }).click();
    const queued = await storedWhen(
      page,
      (music) => music.queue.length === started.queue.length + details.tracks.length,
      'the album was not queued',
    );
    assert.equal(queued.song, current.song, 'the stored song changed');

    // What the player plays from here is the song the screens show, and next goes on in
    // the shown queue.
    await miniPlayer(page)
      .getByText(current.title, { exact: true })
      .waitFor({ timeout: 5000 })
      .catch(() => assert.fail('the player holds another song than the one the screens show'));
    await miniPlayer(page)
      .getByRole('button', { name: `Play ${current.title}` })
      .click();
    await waitUntil(
      () => page.evaluate(() => window.__audio && !window.__audio.paused),
      'nothing plays',
    );
    await lockScreen(page, 'nexttrack');
    await storedWhen(
      page,
      (music) => music.song === started.queue[2],
      'next did not go on in the shown queue',
    );
    await screenshot(page, 'now-playing-after-stop');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
