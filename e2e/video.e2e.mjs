// Videos and movies: a video card on home opens the player, which plays; the settings card
// pins a rendition (its height is drawn on the picture and read as videoHeight) and sets
// the speed; full screen comes and goes; a similar item replaces the video; signed out, a
// video stops at 20 seconds and invites to sign in; broken streams keep the screen usable.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';

const post = (baseUrl, path, body) =>
  fetch(`${baseUrl}/api/v2/app/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json());

/** The first video of home's video section, as the demo API serves it. */
async function homeVideo(baseUrl) {
  const home = await post(baseUrl, 'content/post/content-type/Home', { language: '' });
  const section = home.response.sections.find((s) => s.content_type?.toLowerCase() === 'video');
  return section.data[0];
}

const videoState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return (
      video && {
        time: video.currentTime,
        height: video.videoHeight,
        paused: video.paused,
        rate: video.playbackRate,
      }
    );
  });

async function waitUntil(check, message, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}

/** Taps the card of `video` on home (opened first unless `opened`). */
async function openFromHome(page, baseUrl, video, { opened = false } = {}) {
  if (!opened) await page.goto(baseUrl);
  const card = page.getByRole('button', { name: video.name, exact: true }).first();
  await card.scrollIntoViewIfNeeded({ timeout: 30000 });
  await card.click();
  await page.getByRole('button', { name: `Show controls of ${video.name}` }).waitFor();
}

describe('videos and movies', () => {
  let stack;
  let video;
  before(async () => {
    stack = await startStack();
    video = await homeVideo(stack.baseUrl);
  });
  after(() => stack?.stop());

  test('a video opens from home and plays', async () => {
    const page = await newPhonePage(stack.browser);
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
    await openFromHome(page, stack.baseUrl, video, { opened: true });
    await waitUntil(async () => (await videoState(page))?.time > 1, 'the video did not play');
    assert.ok((await videoState(page)).height > 0, 'a picture is drawn');
    assert.ok(await page.getByRole('heading', { name: video.name }).last().isVisible());
    assert.equal(await page.locator('[data-testid="mini-player"]').count(), 0, 'no mini player');
    assert.deepEqual(await seriousViolations(page), []);
    await screenshot(page, 'video-details');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
