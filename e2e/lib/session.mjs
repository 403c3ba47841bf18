// A signed-in browser session on the demo API, with the fixed one-time code: a new account
// signed in through the app's own screens, or made through the API and put where the app
// keeps it; and helpers that reach the running app's store and navigation.
import { enterCode, openAsGuest, openSignIn, waitSignedIn } from './account.mjs';

/** The demo API's fixed one-time code in the journeys (see `startDemoApi`). */
const DEMO_CODE = '1234';
const KEY_PREFIX = 'lirava\\';

let numbers = 0;
/** The ten digits after "+92" of a mobile number no other sign-in of this run uses. */
export const freshNumber = () =>
  `3${String(process.pid % 100000).padStart(5, '0')}${String((numbers += 1) % 10000).padStart(4, '0')}`;

/**
 * Opens the app, signs a new number in as a user does (through the preference steps) and
 * waits for home, signed in. Returns the number as the service keeps it.
 */
export async function signInInApp(page, baseUrl, digits = freshNumber()) {
  await openAsGuest(page, baseUrl);
  await openSignIn(page);
  await page.getByLabel('Mobile number').fill(digits);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await enterCode(page, DEMO_CODE);
  // A new account is asked for its tastes: one language, no genre, one artist.
  const step = (name) => page.getByRole('heading', { name }).waitFor({ timeout: 20000 });
  await step('Choose Your Language and Start Learning to Your Favourite Songs.');
  await page.getByRole('checkbox').nth(1).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await step('Pick Your Genre');
  await page.getByRole('button', { name: 'Skip' }).click();
  await step('Select Your Favourite Artists And Stream Their Latest Hits Now');
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  await waitSignedIn(page);
  return `+92${digits}`;
}

/** Calls the demo API as the app does; `token` signs the call. */
export async function api(baseUrl, method, path, body, token) {
  const answer = await fetch(`${baseUrl}/api/v2/app/${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

/** The `response` of a POST to the demo API, as a guest asks for it (catalogue, details). */
export const catalogue = async (baseUrl, path, body) =>
  (await api(baseUrl, 'POST', path, body)).body.response;

/** Makes a playlist of `account` holding `track` through the API; its id. */
export async function playlistWith(baseUrl, account, name, track) {
  const made = await api(
    baseUrl,
    'POST',
    'content/create-playlist',
    { type: 'track', name },
    account.token,
  );
  const id = made.body.response.id;
  await api(
    baseUrl,
    'POST',
    'content/add-in-playlist',
    { content_id: track.id, content_type: 'track', playlist_id: id },
    account.token,
  );
  return id;
}

/** Signs a new number in through the API alone; its token and profile. */
export async function signUp(baseUrl, number = `+92${freshNumber()}`) {
  const asked = await api(baseUrl, 'POST', 'subscriber/verify-details', {
    value: number,
    type: 'MSISDN',
  });
  if (asked.status !== 200) throw new Error(`code request failed: ${JSON.stringify(asked)}`);
  const verified = await api(baseUrl, 'POST', 'subscriber/otp-verify', {
    value: number,
    type: 'MSISDN',
    otp: DEMO_CODE,
    profile_by: 'MSISDN',
    profile_from: 'APP',
    msisdn_network: 'VARDIX',
  });
  if (verified.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(verified)}`);
  const { access_token: token, ...answer } = verified.body.response;
  return { number, token, profile: answer.data };
}

/**
 * Makes the page start signed in as `account` (from `signUp`): before the app's first load
 * in this tab, the token goes where requests read it and the saved state says signed in;
 * the intro counts as answered; `theme` is the palette. Later reloads keep whatever the app
 * saved itself. With `path` the page is opened on that address of the site (a content link)
 * and not waited on.
 */
export async function startSignedIn(page, baseUrl, account, { theme = 'dark', path } = {}) {
  await page.addInitScript(
    ({ prefix, token, profile }) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem(`${prefix}accessToken`, token);
      window.localStorage.setItem(`${prefix}@isFirstLaunch`, 'true');
      window.localStorage.setItem(
        `${prefix}persist:root`,
        JSON.stringify({
          authReducer: JSON.stringify({ isAuth: true, token: '', userProfile: { data: profile } }),
          _persist: JSON.stringify({ version: 1, rehydrated: true }),
        }),
      );
    },
    { prefix: KEY_PREFIX, token: account.token, profile: account.profile },
  );
  if (path !== undefined) {
    await page.goto(`${baseUrl}${path}`);
    return;
  }
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  if (theme !== 'dark') await dispatch(page, { type: 'home/toggleTheme', payload: theme });
}

/**
 * Asks the running app, through its rendered tree: `what` is "library" or "music" (a part
 * of the store's state), "dispatch" (an action to the store) or "navigate" (a route and its
 * parameters, through the navigation container). The page's content policy allows no
 * evaluated text, so the one function below does all of it.
 */
function askApp(page, what, argument) {
  return page.evaluate(
    ({ what, argument }) => {
      const wantsNavigation = what === 'navigate';
      const root = document.getElementById('root');
      const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
      const pending = [root[key]];
      for (let steps = 0; pending.length && steps < 200000; steps += 1) {
        const fiber = pending.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps;
        const store = props?.store;
        const container = props?.ref;
        if (wantsNavigation && typeof container?.navigate === 'function' && container.isReady) {
          container.navigate(argument.name, argument.params);
          return true;
        }
        if (!wantsNavigation && typeof store?.getState === 'function') {
          if (what === 'dispatch') {
            store.dispatch(argument);
            return true;
          }
          const state = store.getState();
          if (what === 'library') return state.libraryReducer;
          const { currentSong, currentQueue, currentAlbum, currentIndex } = state.musicReducer;
          return {
            song: currentSong?.id,
            title: currentSong?.title,
            index: currentIndex,
            queue: currentQueue.map((track) => track.id),
            album: currentAlbum,
          };
        }
        pending.push(fiber.child, fiber.sibling);
      }
      throw new Error(`the app's ${wantsNavigation ? 'navigation' : 'store'} was not found`);
    },
    { what, argument },
  );
}

/** Dispatches an action to the running app's store. */
export const dispatch = (page, action) => askApp(page, 'dispatch', action);

/** The running app's library state. */
export const libraryState = (page) => askApp(page, 'library');

/**
 * The running app's stored song (its id and title), its position in the queue, the queue
 * (ids) and album.
 */
export const musicState = (page) => askApp(page, 'music');

/** Opens a route through the navigation container, as a tap on a link to it would. */
export const navigateTo = (page, name, params) => askApp(page, 'navigate', { name, params });
