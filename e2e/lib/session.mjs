// A signed-in browser session on the demo API: an account made through the API with the
// fixed one-time code, its token and profile put where the app keeps them, and helpers to
// reach the running app's store and navigation.

const KEY_PREFIX = 'lirava\\';
const DEMO_CODE = '1234';

let numbers = 0;
/** A mobile number no other journey of this run uses. */
export const freshNumber = () =>
  `+92300${String(process.pid % 10000).padStart(4, '0')}${String((numbers += 1) % 1000).padStart(3, '0')}`;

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

/** Signs a new number in with the demo API's fixed code; its token and profile. */
export async function signUp(baseUrl, number = freshNumber()) {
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
 * Makes the page start signed in as `account`: before the app's first load in this tab,
 * the token goes where requests read it and the saved state says signed in; the intro
 * counts as answered; `theme` is the palette. Later reloads keep whatever the app saved itself.
 */
export async function startSignedIn(page, baseUrl, account, { theme = 'dark' } = {}) {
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
  await page.goto(baseUrl);
  await page.getByRole('tab', { name: 'Home', exact: true }).waitFor();
  if (theme !== 'dark') await dispatch(page, { type: 'home/toggleTheme', payload: theme });
}

/**
 * Runs `task(value)` in the page on the first rendered element whose props pass `test`.
 * `test` and `task` are sources of functions, as they cross into the page.
 */
function withProps(page, test, task, argument) {
  return page.evaluate(
    ({ test, task, argument }) => {
      const passes = new Function('props', `return (${test})(props)`);
      const run = new Function('props', 'argument', `return (${task})(props, argument)`);
      const root = document.getElementById('root');
      const key = Object.keys(root).find((name) => name.startsWith('__reactContainer$'));
      const pending = [root[key]];
      let steps = 0;
      while (pending.length && steps < 200000) {
        steps += 1;
        const fiber = pending.pop();
        if (!fiber) continue;
        const props = fiber.memoizedProps;
        if (props && typeof props === 'object' && passes(props)) return run(props, argument);
        pending.push(fiber.child, fiber.sibling);
      }
      throw new Error('no rendered element matched');
    },
    { test: test.toString(), task: task.toString(), argument },
  );
}

/** Dispatches an action to the running app's store. */
export const dispatch = (page, action) =>
  withProps(
    page,
    (props) => typeof props.store?.dispatch === 'function',
    (props, value) => {
      props.store.dispatch(value);
    },
    action,
  );

/** The running app's library state. */
export const libraryState = (page) =>
  withProps(
    page,
    (props) => typeof props.store?.getState === 'function',
    (props) => props.store.getState().libraryReducer,
  );

/** The running app's stored song, queue and album. */
export const musicState = (page) =>
  withProps(
    page,
    (props) => typeof props.store?.getState === 'function',
    (props) => {
      const { currentSong, currentQueue, currentAlbum } = props.store.getState().musicReducer;
      return { song: currentSong?.id, queue: currentQueue.map((t) => t.id), album: currentAlbum };
    },
  );

/** Opens a route through the navigation container, as a tap on a link to it would. */
export const navigateTo = (page, name, params) =>
  withProps(
    page,
    (props) =>
      typeof props.ref?.navigate === 'function' && typeof props.ref?.isReady === 'function',
    (props, [route, routeParams]) => props.ref.navigate(route, routeParams),
    [name, params],
  );
