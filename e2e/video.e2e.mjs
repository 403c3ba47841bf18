// Videos and movies: a video card on home opens the player, which plays; the settings card
// pins a rendition (its height is drawn on the picture and read as videoHeight) and sets
// the speed; full screen comes and goes; a similar item replaces the video; signed out, a
// video stops at 20 seconds and invites to sign in; broken streams keep the screen usable.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { navigateTo, signUp, startSignedIn } from './lib/session.mjs';
import { waitUntil } from './lib/wait.mjs';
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

/** A returning guest: the first-launch intro was answered in an earlier run. */
async function startAsGuest(page, baseUrl) {
  await page.addInitScript(() => window.localStorage.setItem('lirava\\@isFirstLaunch', 'true'));
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
}

/** Opens the details of a video or movie straight away, as a content link would. */
async function openDetails(page, id, type, name) {
  await navigateTo(page, 'VideoDetails', { id, type });
  await page.getByRole('button', { name: `Show controls of ${name}` }).waitFor();
}

const showControls = (page, name) =>
  page.getByRole('button', { name: `Show controls of ${name}` }).click();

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

  test('quality pins a rendition and "auto" lets it climb; speed 2 plays twice as fast', async () => {
    const page = await newPhonePage(stack.browser);
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
    await openFromHome(page, stack.baseUrl, video, { opened: true });
    await waitUntil(async () => (await videoState(page))?.time > 0.5, 'the video did not play');

    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Video settings' }).click();
    await page.getByRole('button', { name: 'Quality' }).click();
    await page.getByRole('radio', { name: 'Quality 480' }).click();
    // With the quality list open, the card still shows the whole "Speed" row.
    const card = await page.getByTestId('video-settings').boundingBox();
    const speedRow = await page.getByRole('button', { name: 'Speed' }).boundingBox();
    assert.ok(
      speedRow.y + speedRow.height <= card.y + card.height + 0.5,
      `the "Speed" row is cut: it ends at ${speedRow.y + speedRow.height}, the card at ${card.y + card.height}`,
    );
    assert.deepEqual(
      await seriousViolations(page, { include: '[data-testid="video-settings"]' }),
      [],
    );
    await screenshot(page, 'video-settings');
    await page.getByRole('button', { name: 'Speed' }).click();
    await page.getByRole('radio', { name: 'Speed 2' }).click();
    assert.equal(
      await page.getByRole('radio', { name: 'Speed 2' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal((await videoState(page)).rate, 2, 'the rate follows while the card is open');
    await page.getByRole('button', { name: 'Close' }).click();

    // The settings paused the video; it stays paused until played.
    assert.equal((await videoState(page)).paused, true);
    await showControls(page, video.name);
    await page.getByRole('button', { name: `Play ${video.name}` }).click();
    await waitUntil(async () => (await videoState(page)).height === 480, 'not at 480');
    const pinnedAt = (await videoState(page)).time;
    await waitUntil(async () => (await videoState(page)).time > pinnedAt + 2, 'not playing on');
    assert.equal((await videoState(page)).height, 480, 'a pinned rendition stays');

    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Video settings' }).click();
    await page.getByRole('button', { name: 'Quality' }).click();
    await page.getByRole('radio', { name: 'Quality auto' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    // The clip is short and plays twice as fast: back to near its start, so that the
    // adaptive choice has fragments left to climb on.
    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Back 10 seconds' }).click();
    await page.getByRole('button', { name: `Play ${video.name}` }).click();
    await waitUntil(
      async () => (await videoState(page)).height === 720,
      'the adaptive choice did not climb to 720 on a fast link',
    );
    await page.context().close();
  });

  test('full screen comes and goes; a similar item replaces the video', async () => {
    const page = await newPhonePage(stack.browser);
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
    await openFromHome(page, stack.baseUrl, video, { opened: true });
    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await waitUntil(
      () => page.evaluate(() => document.fullscreenElement !== null),
      'no full screen',
    );
    const area = await page.locator('[data-testid="video-area"]').boundingBox();
    assert.ok(area.height >= 800, `the video fills the screen (${area.height})`);
    await screenshot(page, 'video-full-screen');
    await page.getByRole('button', { name: 'Exit full screen' }).click();
    await waitUntil(
      () => page.evaluate(() => document.fullscreenElement === null),
      'full screen stayed',
    );
    // The browser's own way out (its Escape key) ends it here too.
    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await waitUntil(() => page.evaluate(() => document.fullscreenElement !== null), 'again');
    await page.evaluate(() => document.exitFullscreen());
    await page.getByRole('heading', { name: video.name }).last().waitFor();

    const details = await post(stack.baseUrl, 'video/detail', { id: video.id });
    const similar = details.response.recommended[0];
    await page.getByRole('button', { name: similar.name, exact: true }).last().click();
    await page.getByRole('heading', { name: similar.name }).last().waitFor();
    await waitUntil(async () => (await videoState(page))?.time > 0.5, 'the new video plays');
    assert.equal(await page.locator('video').count(), 1);
    await page.context().close();
  });

  test('full screen in a window that stays portrait draws the whole picture, letterboxed', async () => {
    const page = await newPhonePage(stack.browser);
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl));
    await openFromHome(page, stack.baseUrl, video, { opened: true });
    await waitUntil(async () => (await videoState(page))?.height > 0, 'no picture');
    await showControls(page, video.name);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await waitUntil(
      () => page.evaluate(() => document.fullscreenElement !== null),
      'no full screen',
    );
    // Drawn in full screen: the video area fills the window.
    await waitUntil(
      async () => (await page.locator('[data-testid="video-area"]').boundingBox()).height >= 800,
      'the video area does not fill the screen',
    );
    // The browser refuses the landscape lock: the window stays as it was.
    const { width, height } = page.viewportSize();
    assert.ok(height > width, 'the window is portrait');
    const fit = await page.evaluate(
      () => getComputedStyle(document.querySelector('video')).objectFit,
    );
    assert.equal(fit, 'contain', 'the picture is cut to fill a portrait screen');
    await screenshot(page, 'video-full-screen-portrait');
    await page.context().close();
  });

  test('signed out, a video stops at 20 seconds and the sign-in card shows', async () => {
    // The demo API gives every third video the 30-second clip, video 1 among them.
    const first = (await post(stack.baseUrl, 'video/detail', { id: 1 })).response.data;
    const page = await newPhonePage(stack.browser);
    await startAsGuest(page, stack.baseUrl);
    await openDetails(page, 1, 'video', first.name);
    await waitUntil(async () => (await videoState(page))?.time > 0.5, 'the video did not play');
    await showControls(page, first.name);
    const slider = page.getByRole('slider', { name: 'Seek video' });
    await slider.focus();
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('ArrowRight');
    await waitUntil(async () => (await videoState(page)).time > 14, 'the seek did not happen');
    await page.getByRole('dialog', { name: 'Welcome To Lirava' }).waitFor({ timeout: 15000 });
    const stopped = await videoState(page);
    assert.equal(stopped.paused, true);
    assert.ok(Math.abs(stopped.time - 20) < 0.5, `stopped at ${stopped.time}`);
    await page.waitForTimeout(1000);
    assert.equal((await videoState(page)).time, stopped.time, 'it stays stopped');
    await page.context().close();
  });

  test('a stream that is missing or not a playlist keeps the screen usable', async () => {
    const page = await newPhonePage(stack.browser);
    await startAsGuest(page, stack.baseUrl);
    const clip = await post(stack.baseUrl, 'video/detail', { id: video.id });
    for (const [what, answer] of [
      ['missing', { status: 404, body: 'Not found', contentType: 'text/plain' }],
      ['not a playlist', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ]) {
      await page.route(clip.response.data.url_hls, (route) => route.fulfill(answer));
      await openDetails(page, video.id, 'video', video.name);
      await page.getByText("This video can't be played right now.").waitFor();
      await showControls(page, video.name);
      // A stream that failed stands still: its play button plays it again.
      await page.getByRole('button', { name: `Play ${video.name}` }).waitFor();
      // The text stays readable: none of the controls' centre row lies over it.
      const text = await page.getByText("This video can't be played right now.").boundingBox();
      for (const name of ['Back 10 seconds', `Play ${video.name}`, 'Forward 10 seconds']) {
        const button = await page.getByRole('button', { name, exact: true }).boundingBox();
        const apart =
          button.y >= text.y + text.height ||
          text.y >= button.y + button.height ||
          button.x >= text.x + text.width ||
          text.x >= button.x + button.width;
        assert.ok(apart, `"${name}" covers the text that the video cannot be played (${what})`);
      }
      await screenshot(page, `video-cannot-play-${what.replace(/ /g, '-')}`);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // Home's tab shows under the player while it slides away: wait for the player to go.
      await page
        .getByRole('button', { name: `Show controls of ${video.name}` })
        .waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
      await page.unroute(clip.response.data.url_hls);
    }
    await page.context().close();
  });
});
