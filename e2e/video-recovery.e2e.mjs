// The video player through a network cut: the fragments stop coming mid-play, and the
// player shows that it buffers; once they come again it goes on where it was. A cut long
// enough for the player to give up offers "Try again", which goes on where it broke.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogue, navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

/** A video of the demo catalogue on its 30-second clip (fragments of 4 seconds). */
async function longVideo(baseUrl) {
  const listing = await catalogue(baseUrl, 'release', {
    page: 1,
    limit: 30,
    sort: '',
    languages: [],
    tags: [],
    content_type: 'video',
  });
  for (const item of listing.data) {
    const details = await catalogue(baseUrl, 'video/detail', { id: item.id });
    if (details.data.url_hls?.includes('/clip-a/')) return details.data;
  }
  throw new Error('the demo catalogue has no video on its long clip');
}

/** Fragments from the third on (8 seconds in), of every rendition. */
const LATER_FRAGMENTS = /\/seg_0*[2-9]\.m4s$/;

const playhead = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video ? { time: video.currentTime, paused: video.paused } : undefined;
  });

describe('the video player through a network cut', () => {
  let stack;
  let video;
  before(async () => {
    stack = await startStack();
    video = await longVideo(stack.baseUrl);
  });
  after(() => stack?.stop());

  async function openCut(name) {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
    // The network goes after the first two fragments.
    await page.route(LATER_FRAGMENTS, (route) => route.abort('internetdisconnected'));
    await navigateTo(page, 'VideoDetails', { id: video.id, type: 'video' });
    await page.getByRole('button', { name: `Show controls of ${video.name}` }).waitFor();
    await waitUntil(
      async () => (await playhead(page))?.time > 1,
      `${name}: the video did not play`,
    );
    return { page, errors };
  }

  test('a cut mid-play shows that the video buffers, and it goes on where it was', async () => {
    const { page, errors } = await openCut('short cut');
    const buffering = page.getByLabel('Buffering');
    await buffering
      .waitFor({ timeout: 15000 })
      .catch(() => assert.fail('the picture stood still with nothing to say it waits'));
    const stalled = (await playhead(page)).time;
    assert.ok(stalled > 6 && stalled <= 8.5, `stalled at ${stalled} s`);
    await page.waitForTimeout(400);
    await screenshot(page, 'video-buffering');
    assert.deepEqual(await seriousViolations(page), []);

    await page.waitForTimeout(1500);
    await page.unroute(LATER_FRAGMENTS);
    await waitUntil(
      async () => (await playhead(page))?.time > stalled + 1.5,
      'the video did not go on once the network was back',
      30000,
    );
    await buffering.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('a cut the player gives up on offers "Try again", which goes on where it broke', async () => {
    const { page, errors } = await openCut('long cut');
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await tryAgain
      .waitFor({ timeout: 60000 })
      .catch(() => assert.fail('the player neither came back nor offered to try again'));
    await page.getByText("This video can't be played right now.").waitFor();
    const broke = (await playhead(page))?.time ?? 0;
    await screenshot(page, 'video-try-again');

    await page.unroute(LATER_FRAGMENTS);
    await tryAgain.click();
    // Where the new stream plays, from its first moving frame on.
    const times = [];
    await waitUntil(
      async () => {
        const now = await playhead(page);
        if (now && !now.paused && now.time > 0) times.push(now.time);
        return now?.time > Math.max(broke, 5) + 1.5;
      },
      'the video did not play again',
      30000,
    );
    const from = Math.min(...times);
    assert.ok(from > broke - 1, `it started again at ${from} s, not where it broke (${broke} s)`);
    assert.equal(await page.getByText("This video can't be played right now.").count(), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
