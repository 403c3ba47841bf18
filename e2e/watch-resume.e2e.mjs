// Coming back to a video: paused part-way and left, its card on home shows how far it was
// watched; after a reload, opening it again offers "Resume from" (which goes on from the
// place it was left) and "Start over" (which plays from the start).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

/**
 * Gives null while the page has no video element. The first wait after opening a card therefore
 * reads it with `?.`, and later reads count on the element being there.
 */
const videoState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video && { time: video.currentTime, paused: video.paused };
  });

/**
 * A video of home's video section long enough to be left part-way (half a minute), as the
 * demo API serves it.
 */
async function homeVideo(baseUrl) {
  const answer = await fetch(`${baseUrl}/api/v2/app/content/post/content-type/Home`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: '' }),
  }).then((response) => response.json());
  const section = answer.response.sections.find((s) => s.content_type?.toLowerCase() === 'video');
  // Matches "00:30" and "00:00:30" but not "01:00:30". An item without a duration becomes the text
  // "undefined" and is passed over.
  const video = section.data.find((item) => /^(00:)?00:30$/.test(String(item.duration)));
  assert.ok(
    video,
    `no video of half a minute on home: ${section.data.map((item) => item.duration)}`,
  );
  return video;
}

/**
 * Returns once the player's controls button is there, which does not mean that the video plays:
 * callers wait for that themselves.
 */
async function openCard(page, name) {
  const card = page.getByRole('button', { name, exact: true }).first();
  await card.scrollIntoViewIfNeeded({ timeout: 30000 });
  await card.click();
  await page.getByRole('button', { name: `Show controls of ${name}` }).waitFor();
}

describe('coming back to a video', () => {
  let stack;
  let video;
  before(async () => {
    stack = await startStack();
    video = await homeVideo(stack.baseUrl);
  });
  after(() => stack?.stop());

  for (const theme of ['dark', 'light']) {
    test(`a video left part-way is offered again from where it was (${theme})`, async () => {
      const page = await newPhonePage(stack.browser, { theme });
      const errors = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Each theme signs up its own account, since the first opening has to play at once, with
      // nothing watched before.
      await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl), { theme });
      await openCard(page, video.name);
      await waitUntil(async () => (await videoState(page))?.time > 1, 'the video did not play');
      await page.getByRole('button', { name: `Show controls of ${video.name}` }).click();
      await page.getByRole('button', { name: 'Forward 10 seconds' }).click();
      // The video had passed 1 second before the jump of 10, so only a seek that landed puts it
      // beyond 11 this soon.
      await waitUntil(async () => (await videoState(page)).time > 11, 'the seek did not land');
      // The controls are still up from the seek.
      await page.getByRole('button', { name: `Pause ${video.name}` }).click();
      await waitUntil(async () => (await videoState(page)).paused, 'it did not pause');
      // Read only after the pause has taken hold, so that the number stands still: every later
      // check compares with it.
      const left = (await videoState(page)).time;

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      const line = page.getByRole('progressbar', { name: 'Watched' }).first();
      await line.waitFor();
      const share = Number(await line.getAttribute('aria-valuenow'));
      // Just over 11 of 30 seconds is about 37 %. The bounds leave room for slow steps: 20 % is 6
      // seconds, 80 % is 24.
      assert.ok(share > 20 && share < 80, `the line stands at ${share} %`);
      await line.scrollIntoViewIfNeeded();
      await screenshot(page, `watch-resume-card-${theme}`);

      await page.waitForTimeout(500);
      // The reload drops all that the page held in memory, so the offer below has to come from
      // what was kept outside it.
      await page.reload();
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await openCard(page, video.name);
      // Matches 0:10 to 0:19, so the steps up to the pause must end before 20 seconds.
      const resume = page.getByRole('button', { name: /^Resume from 0:1\d$/ });
      await resume.waitFor();
      let still;
      await waitUntil(
        async () => Math.abs((still = await videoState(page)).time - left) < 1,
        `it does not wait where it was left (${left})`,
      );
      // Half a second of playing would still pass the check on the time, within 1 second; `paused`
      // is what catches a video that starts by itself.
      await page.waitForTimeout(500);
      still = await videoState(page);
      assert.equal(still.paused, true, 'it plays before the user chooses');
      assert.ok(Math.abs(still.time - left) < 1, `waits at ${still.time}, left at ${left}`);
      assert.deepEqual(await seriousViolations(page), []);
      await screenshot(page, `watch-resume-offer-${theme}`);
      await resume.click();
      // It waited less than 1 second from `left`, so passing `left + 1` shows that it moved on.
      await waitUntil(async () => (await videoState(page)).time > left + 1, 'it did not go on');

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await openCard(page, video.name);
      await page.getByRole('button', { name: 'Start over' }).click();
      await waitUntil(async () => {
        const state = await videoState(page);
        // Left at 12, this accepts 0.2 to 10 seconds: playing, yet too early to have resumed.
        return !state.paused && state.time > 0.2 && state.time < left - 2;
      }, 'it did not play from the start');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
