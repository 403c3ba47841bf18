// The screens the journeys visit, each checked with axe: no serious or critical finding,
// and every piece of content inside a landmark. Used by one journey per palette.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import { api, dispatch, navigateTo, signUp, startSignedIn } from './session.mjs';
import { continueAsGuest, docsScreenshot, newPhonePage, screenshot } from './stack.mjs';

/** Rules that ask for landmarks: checked whatever their weight. */
const LANDMARK_RULES = ['region', 'landmark-one-main', 'landmark-no-duplicate-main'];

/** One axe run: the serious and critical findings, and every landmark finding. */
async function expectAccessible(page, what) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        LANDMARK_RULES.includes(violation.id),
    )
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes.map((node) => node.target),
    }));
  assert.deepEqual(found, [], `axe findings on ${what}`);
}

const post = (stack, path, body = { language: '' }) =>
  api(stack.baseUrl, 'POST', path, body).then((answer) => answer.body.response);

/** Ids of a few items of the served catalogue, for the detail screens. */
async function catalogue(stack, token) {
  const [pre, postHome] = await Promise.all([
    post(stack, 'content/pre/content-type/Home'),
    post(stack, 'content/post/content-type/Home'),
  ]);
  const first = (test) =>
    postHome.sections.find((section) => test(section) && section.data?.length);
  const album = first((section) => /album/i.test(section.content_type ?? ''))?.data[0];
  const artist = first((section) => section.section_type_name === 'artist')?.data[0];
  const playlist = await api(
    stack.baseUrl,
    'POST',
    'content/create-playlist',
    { name: 'Evening Walk', type: 'track' },
    token,
  );
  return {
    album: album.id,
    artist: artist.id,
    video: pre.slider[0].id,
    playlist: playlist.body.response.id,
  };
}

/** Signed in, in `theme`: every screen, then the options sheet, the drawer and a card. */
export async function sweepSignedIn(stack, theme) {
  const account = await signUp(stack.baseUrl);
  const ids = await catalogue(stack, account.token);
  const page = await newPhonePage(stack.browser, { theme });
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startSignedIn(page, stack.baseUrl, account, { theme });
  // A list plays, so that the mini player and the full player have a queue to show.
  await page.getByRole('button', { name: 'Play all' }).click();
  await page.locator('[data-testid="mini-player"]').last().waitFor();

  const screens = [
    ['Home'],
    ['AudioScreen'],
    ['VideoScreen'],
    ['MovieScreen'],
    ['ShortsScreen'],
    ['SearchScreen'],
    ['ViewAllScreen', { type: 'Audio' }],
    ['ViewAllArtists', { isBack: true }],
    ['LanguageScreen'],
    ['TrackDetails', { id: ids.album, contentType: 'album' }],
    ['ArtistDetails', { id: ids.artist, type: 'artist' }],
    ['PlaylistDetails', { id: ids.playlist, total_tracks: 0 }],
    ['VideoDetails', { id: ids.video, type: 'video' }],
    ['MusicPlayer'],
    ['ProfileScreen'],
    ['UserProfileScreen'],
    ['EditProfileScreen'],
    ['MyLibrary'],
    ['LanguagePreference'],
  ];
  for (const [name, params] of screens) {
    await navigateTo(page, name, params);
    await page.waitForTimeout(900);
    await expectAccessible(page, `${name} (${theme})`);
    if (name === 'Home' || (name === 'MusicPlayer' && theme === 'dark')) {
      await docsScreenshot(page, `${name === 'Home' ? 'home' : 'player'}-${theme}`);
    }
    await navigateTo(page, 'Home');
  }

  // The overlays: the options sheet, the drawer and a modal card.
  await page
    .getByRole('button', { name: /^More options for / })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Options' }).waitFor();
  await expectAccessible(page, `the options sheet (${theme})`);
  await screenshot(page, `accessibility-sheet-${theme}`);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Options' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Drawer menu' }).getByText('Lirava').waitFor();
  await page.waitForTimeout(400);
  await expectAccessible(page, `the drawer (${theme})`);
  await page.keyboard.press('Escape');
  await dispatch(page, { type: 'home/setSheetItem', payload: {} });
  await navigateTo(page, 'MusicPlayer');
  await page.getByRole('button', { name: 'Clear Queue' }).click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page, `the clear-queue card (${theme})`);
  await screenshot(page, `accessibility-card-${theme}`);
  assert.deepEqual(errors, []);
  await page.context().close();
}

/** Signed out, in `theme`: the sign-in screens. */
export async function sweepSignedOut(stack, theme) {
  const page = await newPhonePage(stack.browser, { theme });
  await page.goto(stack.baseUrl);
  await continueAsGuest(page);
  if (theme !== 'dark') await dispatch(page, { type: 'home/toggleTheme', payload: theme });
  for (const [name, params] of [
    ['AuthNavigator'],
    ['LoginWithEmail'],
    ['SignupWithEmail'],
    ['ForgotPassword'],
    ['OtpScreen', { phone: '+923001234567' }],
  ]) {
    await navigateTo(page, name, params);
    await page.waitForTimeout(900);
    await expectAccessible(page, `${name} (${theme})`);
  }
  await screenshot(page, `accessibility-sign-in-${theme}`);
  await page.context().close();
}
