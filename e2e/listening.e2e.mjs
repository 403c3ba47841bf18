// What a listener keeps and changes: the place in a song after a reload, shuffle on and
// off, the repeat modes, the sleep timer at the end of a track, a queue reordered with its
// move buttons and then by dragging a handle, and the songs played last on home after a
// reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { dragQueueRow } from './lib/drag.mjs';
import { dispatch, musicState } from './lib/session.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

/** Keeps the audio element the player plays through, from when it is made. */
const watchAudio = (page) =>
  page.addInitScript(() => {
    const Made = window.Audio;
    window.Audio = function WatchedAudio(...args) {
      const media = new Made(...args);
      window.__audio = media;
      return media;
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function watchedPlay(...args) {
      if (this instanceof HTMLAudioElement) window.__audio = this;
      return play.apply(this, args);
    };
  });

const audio = (page) =>
  page.evaluate(() => {
    const media = window.__audio;
    return media
      ? {
          time: media.currentTime,
          duration: media.duration,
          paused: media.paused,
          volume: media.volume,
        }
      : undefined;
  });

const miniPlayer = (page) => page.locator('[data-testid="mini-player"]').last();

async function openHome(page, baseUrl) {
  await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

async function playAllAndOpen(page) {
  await page.getByRole('button', { name: 'Play all' }).click();
  await waitUntil(async () => (await musicState(page)).queue.length >= 4, 'no queue');
  await waitUntil(async () => (await audio(page))?.duration > 1, 'nothing plays');
  await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
  await page.getByRole('button', { name: 'Close player' }).waitFor();
}

describe('listening', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('a reload comes back on the same song at its place, paused; the song shows in "Recently Played"', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchAudio(page);
    await openHome(page, stack.baseUrl);
    await page.getByRole('button', { name: 'Play all' }).click();
    await waitUntil(async () => (await audio(page))?.duration > 40, 'no song long enough');
    // Half a minute heard, then a little more: the place to come back to.
    await page.evaluate(() => (window.__audio.playbackRate = 4));
    await waitUntil(async () => (await audio(page)).time > 34, 'the song did not go on', 20000);
    await page.evaluate(() => {
      window.__audio.playbackRate = 1;
      window.__audio.pause();
    });
    const before = await audio(page);
    const music = await musicState(page);
    await page.waitForTimeout(800);
    await page.reload();
    await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
    await waitUntil(async () => (await musicState(page)).song === music.song, 'another song');
    let restored;
    await waitUntil(async () => (restored = await audio(page))?.time > 0, 'no place was restored');
    assert.ok(
      Math.abs(restored.time - before.time) < 1,
      `came back at ${restored.time}, left at ${before.time}`,
    );
    assert.equal(restored.paused, true, 'it plays by itself');
    await page.getByTestId('recently-played').getByText(music.title, { exact: true }).waitFor();
    await screenshot(page, 'listening-recently-played');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('shuffle on and off, repeat cycling, a song moved up the queue and the sleep timer at the end of a track', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await watchAudio(page);
    await openHome(page, stack.baseUrl);
    await playAllAndOpen(page);
    const first = await musicState(page);

    const shuffle = page.getByRole('switch', { name: 'Shuffle' });
    await shuffle.click();
    const shuffled = await waitUntil(
      async () => (await musicState(page)).queue.join() !== first.queue.join(),
      'shuffle left the order as it was',
    ).then(() => musicState(page));
    assert.equal(shuffled.queue[0], first.queue[0], 'the playing song moved');
    assert.deepEqual([...shuffled.queue].sort(), [...first.queue].sort());
    await screenshot(page, 'listening-shuffled');
    await shuffle.click();
    await waitUntil(
      async () => (await musicState(page)).queue.join() === first.queue.join(),
      'shuffle off did not bring the order back',
    );

    for (const name of ['Repeat off', 'Repeat all', 'Repeat one']) {
      await page.getByRole('button', { name, exact: true }).click();
    }
    await page.getByRole('button', { name: 'Repeat off', exact: true }).waitFor();

    // The fourth song moved up to the top of the list with its "Move up" button: it plays next.
    const moved = first.queue[3];
    for (let step = 0; step < 2; step += 1) {
      await page
        .getByRole('button', { name: /^Move up / })
        .nth(2 - step)
        .click();
      await page.waitForTimeout(300);
    }
    await waitUntil(
      async () => (await musicState(page)).queue[1] === moved,
      'the moved song is not next in the queue',
    );
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitUntil(async () => (await musicState(page)).song === moved, 'next did not play it');
    await screenshot(page, 'listening-reordered');

    // The third song of the list dragged by its handle to the top of the list: it plays next.
    const handle = page.getByTestId('queue-row-handle').nth(2);
    const dragged = (await handle.getAttribute('aria-label')).replace(/^Drag to reorder /, '');
    const before = await musicState(page);
    await dragQueueRow(page, handle, -2);
    await waitUntil(
      async () => (await musicState(page)).queue.join() !== before.queue.join(),
      'the drag left the queue as it was',
    );
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await waitUntil(
      async () => (await musicState(page)).title === dragged,
      `next did not play the dragged song ${dragged}`,
    );

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('menuitem', { name: 'End of track' }).click();
    await page.getByText('Sleep at end of track').waitFor();
    await page.evaluate(() => {
      const media = window.__audio;
      media.currentTime = Math.max(0, media.duration - 1.5);
    });
    await waitUntil(async () => (await audio(page)).paused, 'playback did not stop', 10000);
    await page.waitForTimeout(600);
    const stopped = await audio(page);
    assert.equal(stopped.paused, true, 'the next song plays on');
    assert.equal(stopped.volume, 1, 'the sound was left faded');
    assert.equal(await page.getByText('Sleep at end of track').count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const theme of ['dark', 'light']) {
    test(`home with "Recently Played", the full player and its queue, in the ${theme} palette`, async () => {
      const page = await newPhonePage(stack.browser, { theme });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await watchAudio(page);
      await openHome(page, stack.baseUrl);
      await dispatch(page, { type: 'home/toggleTheme', payload: theme });
      await page.getByRole('button', { name: 'Play all' }).click();
      await waitUntil(async () => (await audio(page))?.duration > 40, 'no song long enough');
      await page.evaluate(() => (window.__audio.playbackRate = 8));
      await waitUntil(async () => (await audio(page)).time > 32, 'the song did not go on', 20000);
      await page.evaluate(() => (window.__audio.playbackRate = 1));
      const { title } = await musicState(page);
      await page.getByTestId('recently-played').getByText(title, { exact: true }).waitFor();
      assert.deepEqual(await seriousViolations(page), []);
      await screenshot(page, `listening-home-${theme}`);

      await miniPlayer(page).getByRole('button', { name: 'Open player' }).click();
      await page.getByRole('button', { name: 'Close player' }).waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(await seriousViolations(page), []);
      await screenshot(page, `listening-player-${theme}`);
      await page.getByTestId('queue-row').nth(4).scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await screenshot(page, `listening-queue-${theme}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
