// The keyboard's shortcuts in the browser: Space (or K) plays and pauses, Shift+N and Shift+P
// walk the queue, M mutes, "?" lists every shortcut and Escape closes the top sheet or card;
// on the video screen J, L and the arrows seek 10 s and F goes full screen. Nothing acts
// while a text field has the focus or under an open sheet or card.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { musicState, signUp, startSignedIn } from './lib/session.mjs';
import { newPhonePage, screenshot, seriousViolations, startStack } from './lib/stack.mjs';
import { waitUntil } from './lib/wait.mjs';

const FIRST_LAUNCH_KEY = 'lirava\\@isFirstLaunch';

const miniPlayer = (page) => page.getByTestId('mini-player').last();
/** Whether the mini player's button offers to pause, that is, the song plays. */
const playing = async (page) =>
  /^Pause /.test(
    (await miniPlayer(page)
      .getByRole('button', { name: /^(Play|Pause) / })
      .getAttribute('aria-label')) ?? '',
  );
const blur = (page) => page.evaluate(() => document.activeElement?.blur());

const videoState = (page) =>
  page.evaluate(() => {
    const video = document.querySelector('video');
    return video && { time: video.currentTime, paused: video.paused, muted: video.muted };
  });

async function openReturning(browser, baseUrl) {
  const page = await newPhonePage(browser);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), FIRST_LAUNCH_KEY);
  await page.goto(baseUrl);
  await page.getByText('Top Songs', { exact: true }).waitFor();
  return { page, errors };
}

describe('keyboard shortcuts', () => {
  let stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('Space plays and pauses, Shift+N and Shift+P walk the queue, M mutes; not while typing or under a sheet', async () => {
    const { page, errors } = await openReturning(stack.browser, stack.baseUrl);
    await page.getByRole('button', { name: 'Play all' }).click();
    await miniPlayer(page).waitFor();
    await waitUntil(() => playing(page), 'the queue plays');
    await waitUntil(
      async () => (await musicState(page)).queue.length >= 3,
      'a queue of the trending songs',
    );
    const { queue, song: first } = await musicState(page);
    await blur(page);

    await page.keyboard.press(' ');
    await waitUntil(async () => !(await playing(page)), 'Space pauses');
    await page.keyboard.press('k');
    await waitUntil(() => playing(page), 'K plays');

    await page.keyboard.press('Shift+N');
    await waitUntil(
      async () => (await musicState(page)).song === queue[1],
      'Shift+N: the next song',
    );
    await page.keyboard.press('Shift+P');
    await waitUntil(async () => (await musicState(page)).song === first, 'Shift+P: back again');

    await page.keyboard.press('m');
    await page.getByRole('alert', { name: /^Sound off/ }).waitFor();
    await page.keyboard.press('m');
    await page.getByRole('alert', { name: 'Sound on' }).waitFor();

    // Under the options sheet the keys do nothing; Escape closes it.
    await page
      .getByRole('button', { name: /^More options for / })
      .first()
      .click();
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await sheet.waitFor();
    await page.keyboard.press('k');
    await page.keyboard.press('Shift+N');
    await page.waitForTimeout(500);
    assert.equal(await playing(page), true, 'still playing under the sheet');
    assert.equal((await musicState(page)).song, first, 'the same song under the sheet');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // In a text field the keys are typed.
    await page.getByRole('tab', { name: 'Search' }).click();
    const field = page.getByRole('searchbox').or(page.getByRole('textbox')).first();
    await field.click();
    await page.keyboard.type('k m');
    assert.equal(await field.inputValue(), 'k m');
    assert.equal(await playing(page), true, 'typing left the song playing');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('"?" lists every shortcut in an accessible dialog; Escape closes it, and nothing acts under it', async () => {
    const { page, errors } = await openReturning(stack.browser, stack.baseUrl);
    await page.getByRole('button', { name: 'Play all' }).click();
    await waitUntil(() => playing(page), 'the queue plays');
    await blur(page);

    await page.keyboard.press('?');
    const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await dialog.waitFor();
    for (const row of [
      'Space or K: Play or pause',
      'J or ←: Back 10 seconds (on the video screen)',
      'L or →: Forward 10 seconds (on the video screen)',
      'Shift+N: Next track',
      'Shift+P: Previous track',
      'M: Mute or unmute',
      'F: Full screen on or off (on the video screen)',
      'Esc: Close the sheet or card on top',
      '?: Show these shortcuts',
    ]) {
      await dialog.getByRole('listitem', { name: row, exact: true }).waitFor();
    }
    await screenshot(page, 'shortcuts-dialog-dark');
    assert.deepEqual(
      await seriousViolations(page, { include: '[aria-label="Keyboard shortcuts"]' }),
      [],
    );

    await page.keyboard.press(' ');
    await page.waitForTimeout(500);
    assert.equal(await playing(page), true, 'Space under the dialog leaves the song playing');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await page.keyboard.press(' ');
    await waitUntil(async () => !(await playing(page)), 'Space pauses once the dialog is closed');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  test('on the video screen: Space, J, L and the arrows seek 10 s, M mutes, F goes full screen', async () => {
    const page = await newPhonePage(stack.browser, { theme: 'light' });
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, stack.baseUrl, await signUp(stack.baseUrl), { theme: 'light' });
    // A video of home's video section.
    const home = await fetch(`${stack.baseUrl}/api/v2/app/content/post/content-type/Home`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ language: '' }),
    }).then((answer) => answer.json());
    const video = home.response.sections.find((s) => s.content_type?.toLowerCase() === 'video')
      .data[0];
    const videoCard = page.getByRole('button', { name: video.name, exact: true }).first();
    await videoCard.scrollIntoViewIfNeeded({ timeout: 30000 });
    await videoCard.click();
    await page.getByRole('button', { name: `Show controls of ${video.name}` }).waitFor();
    await waitUntil(async () => (await videoState(page))?.time > 1, 'the video plays');
    await blur(page);

    await page.keyboard.press(' ');
    await waitUntil(async () => (await videoState(page)).paused, 'Space pauses the video');
    const at = (await videoState(page)).time;
    await page.keyboard.press('l');
    await waitUntil(
      async () => Math.abs((await videoState(page)).time - (Math.round(at) + 10)) <= 3.5,
      'L seeks 10 s on',
    );
    const later = (await videoState(page)).time;
    await page.keyboard.press('ArrowLeft');
    await waitUntil(
      async () => Math.abs((await videoState(page)).time - (later - 10)) <= 1,
      'the left arrow seeks 10 s back',
    );
    await page.keyboard.press('k');
    await waitUntil(async () => !(await videoState(page)).paused, 'K plays the video');

    await page.keyboard.press('m');
    await waitUntil(async () => (await videoState(page)).muted, 'M mutes the video');
    await page.getByRole('img', { name: 'Sound off' }).waitFor();
    await screenshot(page, 'shortcuts-video-muted-light');
    await page.keyboard.press('m');
    await waitUntil(async () => !(await videoState(page)).muted, 'M brings the sound back');

    await page.keyboard.press('f');
    await waitUntil(
      () => page.evaluate(() => document.fullscreenElement !== null),
      'F goes full screen',
    );
    await page.keyboard.press('f');
    await waitUntil(
      () => page.evaluate(() => document.fullscreenElement === null),
      'F leaves full screen',
    );
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
