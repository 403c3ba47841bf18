/*
 * Mounts the search screen in a native stack and checks which texts it posts to a recording test
 * server, when it posts them, and what it draws from the answers. A test first sets the answer for
 * the search path on the shared `api`, then renders through `renderSearch`, acts on the field,
 * chips or buttons, and compares `searches()` with an exact list of texts. Tests that measure the
 * typing pause call `fakeTimers` before rendering, move the screen's clock with `advance`, and
 * wait for the server with `settle`. The others run on the real clock and wait with `findBy`
 * queries, `waitFor` or `settle`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { Answer, RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { renderWithStore } from '@/test/renderWithStore';

import SearchScreen, { SEARCH_LIMIT_TEXT } from './';

/**
 * Answers are stored under the method and this path ("POST ..."), while a recorded request carries
 * the path alone, so `searches` compares with the bare value.
 */
const SEARCH = `${API_PATH}search`;
/**
 * The chips are drawn from this list as the answer gives it. It has to contain "Top Results", the
 * tab chosen at the start, or nothing would show under the chips.
 */
const TABS = ['Top Results', 'Songs', 'Artists', 'Albums', 'Videos', 'Movies'];

/**
 * One server serves the whole suite. The exact lists expected from `searches()` hold only when a
 * test begins with no requests recorded, hence the reset before each one.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());
// Runs after a failed test too, so that fake timers never leak into a later test that waits on the
// real clock.
afterEach(() => jest.useRealTimers());

/**
 * Wraps a payload in the success envelope. With `ok(null)` the request itself still succeeds with
 * status 200, and only the payload is empty.
 */
const ok = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});
const searchedFor = (request: RecordedRequest) =>
  (JSON.parse(request.body) as { search: unknown }).search;
/**
 * Keeps the recorded order and repeats, and leaves out requests to other paths, so a list such as
 * ['', 'sun', ''] shows both the order and the number of searches.
 */
const searches = () => api.requests.filter((r) => r.path === SEARCH).map(searchedFor);

/**
 * Makes two records: `named('all Song')` gives "all Song 1" with id 1 and "all Song 2" with id 2.
 * The ids repeat between kinds, so tests tell an artist from a video by the route and its type.
 */
const named = (prefix: string, fields: object = {}) =>
  [1, 2].map((id) => ({ id, name: `${prefix} ${id}`, ...fields }));

/** A full answer whose item names start with the searched text ("all" for none). */
const resultsFor = (searched: string) => {
  // The mount search sends the empty text, so its results read "all Top Artist", "all Song 1" and
  // so on, which gives the tests a text to wait for.
  const text = searched || 'all';
  return {
    tabs: TABS,
    artist: { id: 9, name: `${text} Top Artist`, thumbnail: { Main: 'https://cdn.test/9.png' } },
    tracks: named(`${text} Song`, { content_type: 'track', url: 'u' }),
    artists: named(`${text} Artist`),
    videos: named(`${text} Video`),
    movies: named(`${text} Movie`),
    albums: named(`${text} Album`),
  };
};

/** Answers every search with the results for its text, after `delay(text)` ms. */
function serveSearch(delay: (text: string) => number = () => 0) {
  // The answer is a function, so it is worked out per request from the text sent. Tests call this
  // again after setting a failing answer, to replace it under the same key.
  api.answers.set(`POST ${SEARCH}`, (request) => {
    const text = String(searchedFor(request));
    return ok(resultsFor(text), delay(text));
  });
}

/**
 * The blank target screens only give a pressed result a route to land on; the tests then read that
 * route's name and params.
 */
const Stack = createNativeStackNavigator();
const Blank = () => <View />;
const TARGETS = [
  'ArtistDetails',
  'TrackDetails',
  'ViewAllScreen',
  'ViewAllArtists',
  'VideoDetails',
];

/** The search screen, or first a blank screen and then the search opened with `params`. */
async function renderSearch(params?: { q?: string }) {
  const rendered = await renderWithStore(
    <Stack.Navigator
      screenOptions={{ headerShown: false }}
      initialRouteName={params ? 'Start' : 'SearchScreen'}
    >
      <Stack.Screen name="SearchScreen" component={SearchScreen} />
      <Stack.Screen name="Start" component={Blank} />
      {TARGETS.map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
  // The search screen mounts only here, with its params already in place, so its first search is
  // for `q` and no search for the empty text comes before it.
  if (params) await act(async () => NavigationRef.navigate('SearchScreen', params));
  return rendered;
}

const field = () => screen.getByPlaceholderText('Search...');
/**
 * Reads the title from each header node's children and drops empty ones, leaving the block titles
 * in drawing order.
 */
const headers = () =>
  screen
    .getAllByRole('header')
    .map((node) => (node.props as { children?: unknown }).children)
    .filter((title) => title !== '');

/** Only the screen's own timers are fake; the test server keeps real time. */
function fakeTimers() {
  // Whatever is not listed becomes fake, including `setTimeout` and `clearTimeout`, on which the
  // screen's 1000 ms pause runs.
  jest.useFakeTimers({
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state changes
 * they cause before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The real clock, for waiting on the test server while the screen's timers are fake.
const realSetTimeout = globalThis.setTimeout;

/** Waits in real time, up to about two seconds, until `check` passes. */
async function settle(check: () => void) {
  // Up to 100 waits of 20 ms each make the two seconds. The check runs once more after the last
  // wait.
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      // Throws the check's own error, so a timeout is reported as the expectation that failed.
      if (attempt >= 100) throw error;
      // Waiting inside `act` applies the updates an answer brings before the next check. The fake
      // clock does not move meanwhile, so no pending search is sent by waiting here.
      await act(() => new Promise((resolve) => realSetTimeout(resolve, 20)));
    }
  }
}

describe('when searches are sent', () => {
  it('at mount with the empty text; three quick letters send one search, 1000 ms after the last', async () => {
    fakeTimers();
    serveSearch();
    await renderSearch();
    expect(screen.getByLabelText('Searching')).toBeOnTheScreen();
    await settle(() => expect(screen.getByRole('tab', { name: 'Top Results' })).toBeOnTheScreen());
    expect(searches()).toEqual(['']);

    for (const text of ['a', 'ab', 'abc']) {
      await fireEvent.changeText(field(), text);
      await advance(300);
    }
    // Counting from the first letter, "abc" is typed at 600 ms and the loop ends at 900 ms, so the
    // search is due at 1600 ms. 699 ms more reaches 1599, still silent, and the next millisecond
    // sends it.
    await advance(699);
    expect(searches()).toEqual(['']);
    await advance(1);
    expect(searches()).toEqual(['', 'abc']);
    await settle(() => expect(screen.getByText('abc Top Artist')).toBeOnTheScreen());

    // Clearing the field by hand searches the empty text, 1000 ms later.
    await fireEvent.changeText(field(), '');
    await advance(999);
    expect(searches()).toEqual(['', 'abc']);
    await advance(1);
    expect(searches()).toEqual(['', 'abc', '']);
  });

  it('"Cancel" empties the field and searches at once, then again 1000 ms later', async () => {
    fakeTimers();
    serveSearch();
    await renderSearch();
    await settle(() => expect(searches()).toEqual(['']));
    await fireEvent.changeText(field(), 'sun');
    await advance(1000);
    expect(searches()).toEqual(['', 'sun']);

    // The field holds "sun", so the press both starts the 1000 ms timer for the emptied field and
    // searches the empty text immediately. That makes two empty searches in all.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(field().props.value).toBe('');
    await settle(() => expect(searches()).toEqual(['', 'sun', '']));
    await advance(1000);
    expect(searches()).toEqual(['', 'sun', '', '']);

    // With the field already empty, "Cancel" sends only the one search.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Long enough for a second search to show up, had the press started a timer.
    await advance(1000);
    expect(searches()).toEqual(['', 'sun', '', '', '']);
  });

  it('only the latest search sent replaces the results: a late answer for "ab" is dropped', async () => {
    fakeTimers();
    // "ab" answers long after "abc" does.
    serveSearch((text) => (text === 'ab' ? 600 : 0));
    const { store } = await renderSearch();
    await settle(() => expect(searches()).toEqual(['']));
    await fireEvent.changeText(field(), 'ab');
    // Moving the fake clock does not wait out the server's 600 ms, so "ab" can still be unanswered
    // when "abc" is sent.
    await advance(1000);
    await fireEvent.changeText(field(), 'abc');
    await advance(1000);
    expect(searches()).toEqual(['', 'ab', 'abc']);
    await settle(() => expect(screen.getByText('abc Top Artist')).toBeOnTheScreen());

    // Waits 800 ms of real time, past the 600 ms by which the "ab" answer is held back. The faked
    // `setTimeout` would not fire here without being advanced.
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 800)));
    expect(screen.getByText('abc Top Artist')).toBeOnTheScreen();
    expect(screen.queryByText('ab Top Artist')).toBeNull();
    // The screen draws its results from this part of the store, so the late answer must not have
    // reached it either.
    expect(store.getState().homeReducer.searchLayoutData.artist).toMatchObject({
      name: 'abc Top Artist',
    });
  });
});

describe('results', () => {
  it('"Top Results" draws its blocks in order, each "Show More" opening its listing', async () => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    expect(headers()).toEqual([
      'Top Artist',
      'Top Songs',
      'Video Songs',
      'Top Artists',
      'Trending Movies',
      'Our Recommendation',
    ]);
    const user = userEvent.setup();
    const opened = [];
    // There are six titled blocks but four buttons are pressed: index 0 already opens the video
    // listing, so "Top Artist" and "Top Songs" offer none.
    for (const index of [0, 1, 2, 3]) {
      await user.press(screen.getAllByRole('button', { name: 'Show More' })[index]!);
      opened.push(NavigationRef.currentRoute());
      // Returns to the search screen, which stayed mounted beneath with its results, so the next
      // pass finds the buttons again.
      await act(async () => NavigationRef.goBack());
    }
    expect(opened).toMatchObject([
      { name: 'ViewAllScreen', params: { type: 'Video' } },
      { name: 'ViewAllArtists', params: { isBack: true } },
      { name: 'ViewAllScreen', params: { type: 'Movie' } },
      { name: 'ViewAllScreen', params: { type: 'Album' } },
    ]);
  });

  // Each row gives the tab, the button to press, the route it opens and its params. The ids come
  // from `resultsFor`: 9 is the top artist, and the others match the number in the name, so "all
  // Artist 2" has id 2.
  it.each([
    ['Top Artist', 'all Top Artist', 'ArtistDetails', { id: 9, type: 'artist' }],
    ['Artists', 'all Artist 2', 'ArtistDetails', { id: 2, type: 'artist' }],
    ['Albums', 'all Album 1', 'TrackDetails', { id: 1, contentType: 'album' }],
    ['Movies', 'all Movie 1', 'VideoDetails', { id: 1, type: 'movie' }],
    ['Videos', 'all Video 2', 'VideoDetails', { id: 2, type: 'video' }],
  ])('in "%s", "%s" opens %s', async (tab, name, route, params) => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    // "Top Artist" is a block inside "Top Results", not a tab of its own. That row presses no chip
    // and expects the tab chosen at the start.
    if (tab !== 'Top Artist') await userEvent.setup().press(screen.getByRole('tab', { name: tab }));
    const chosen = tab === 'Top Artist' ? 'Top Results' : tab;
    expect(screen.getByRole('tab', { name: chosen, selected: true })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name }));
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
  });

  it('"Songs" lists a song card per track', async () => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Songs' }));
    expect(screen.getByText('all Song 1')).toBeOnTheScreen();
    expect(screen.getByText('all Song 2')).toBeOnTheScreen();
    // The artists belong to "Top Results", so their absence shows that the song list replaced
    // those blocks.
    expect(screen.queryByText('all Artist 1')).toBeNull();
  });

  it('an answer with only albums has no top results, while "Albums" lists them', async () => {
    // An empty artist record counts as no artist, and albums alone do not count as top results, so
    // the opening tab shows its message although the answer did bring something.
    api.answers.set(`POST ${SEARCH}`, ok({ tabs: TABS, artist: {}, albums: named('Lone Album') }));
    await renderSearch();
    expect(await screen.findByText('No data availble')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Albums' }));
    expect(screen.getByText('Lone Album 1')).toBeOnTheScreen();
  });

  it('a chosen tab the next answer lacks stays chosen and shows nothing', async () => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Movies' }));
    // The body still holds movies; only the tab list lacks "Movies". This shows that the list, not
    // the data, decides whether a tab is drawn.
    api.answers.set(`POST ${SEARCH}`, ok({ ...resultsFor('x'), tabs: ['Top Results', 'Songs'] }));
    await fireEvent.changeText(field(), 'x');
    // On the real clock the search leaves 1000 ms after typing, which is also the default timeout
    // of `waitFor`, so a longer one is given.
    await waitFor(() => expect(searches()).toEqual(['', 'x']), { timeout: 2000 });
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Movies' })).toBeNull());
    expect(screen.getByRole('tab', { name: 'Songs' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'x Movie 1' })).toBeNull();
    // The screen must not fall back to "Top Results" by itself, though the answer lists that tab.
    expect(screen.queryByText('x Top Artist')).toBeNull();
  });

  it('a failed search keeps the results shown; an odd answer draws what it can', async () => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    api.answers.set(`POST ${SEARCH}`, { status: 500, body: { success: false } });
    await fireEvent.changeText(field(), 'y');
    await waitFor(() => expect(searches()).toEqual(['', 'y']), { timeout: 2000 });
    await waitFor(() => expect(screen.queryByLabelText('Searching')).toBeNull());
    await screen.findByText(' An error occured, please Try again');
    expect(screen.getByText('all Top Artist')).toBeOnTheScreen();
    // Said so, with another try of the same text.
    expect(screen.getByText(' An error occured, please Try again')).toBeOnTheScreen();
    // Has to come before the press, since the retry is sent at once.
    serveSearch();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(searches()).toEqual(['', 'y', 'y']));
    await waitFor(() =>
      expect(screen.queryByText(' An error occured, please Try again')).toBeNull(),
    );

    // Mixes usable and unusable values: the number among the tabs, the list given as the artist
    // and the null track must be left out, while "Odd Song" is still drawn.
    api.answers.set(
      `POST ${SEARCH}`,
      ok({ tabs: ['Top Results', 5], artist: [1], tracks: [null, { id: 3, name: 'Odd Song' }] }),
    );
    await fireEvent.changeText(field(), 'z');
    await screen.findByText('Odd Song', {}, { timeout: 2000 });
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Top Results',
    ]);
    expect(headers()).toEqual(['Top Songs']);

    // Without tab names there is no chip, and so no tab to show.
    api.answers.set(
      `POST ${SEARCH}`,
      ok({ tabs: 'Top Results', tracks: [{ id: 4, name: 'Four' }] }),
    );
    await fireEvent.changeText(field(), 'zz');
    await waitFor(() => expect(screen.queryByRole('tab')).toBeNull(), { timeout: 2000 });
    expect(screen.queryByText('Four')).toBeNull();
    expect(screen.queryByText('Odd Song')).toBeNull();
  });

  // Only the first case fails as a request. The other three answer with status 200 but hold
  // nothing to draw, and must be reported in the same way.
  it.each<[string, Answer]>([
    ['fails', { status: 500, body: { success: false } }],
    ['answers nothing', ok(null)],
    ['answers an empty record', ok({})],
    ['answers a text', ok('maintenance')],
  ])('a search that %s says so, and "Try again" searches again', async (_case, answer) => {
    api.answers.set(`POST ${SEARCH}`, answer);
    await renderSearch();
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
    serveSearch();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('all Top Artist');
    // One search from mounting and one from the retry, both for the empty text.
    expect(searches()).toEqual(['', '']);
  });

  it('takes at most 200 characters, says so, and searches what it took', async () => {
    serveSearch();
    await renderSearch();
    await screen.findByText('all Top Artist');
    expect(screen.queryByText(SEARCH_LIMIT_TEXT)).toBeNull();
    await fireEvent.changeText(field(), 'a'.repeat(199));
    expect(screen.queryByText(SEARCH_LIMIT_TEXT)).toBeNull();
    // `fireEvent` hands over all 260 characters regardless of the field's `maxLength`, so this
    // exercises the cut made in the change handler.
    await fireEvent.changeText(field(), 'b'.repeat(260));
    expect(field().props.value).toBe('b'.repeat(200));
    expect(field().props.maxLength).toBe(200);
    expect(screen.getByText(SEARCH_LIMIT_TEXT)).toBeOnTheScreen();
    // The change to 260 characters replaced the timer started by the 199 before it, so the last
    // text searched is the cut one.
    await waitFor(() => expect(searches().at(-1)).toBe('b'.repeat(200)), { timeout: 2000 });
  });
});

describe('the text in the route (the page address in a browser)', () => {
  const routeText = () => (NavigationRef.currentRoute()?.params as { q?: string } | undefined)?.q;

  it('opens on the text it names, then keeps the text last searched', async () => {
    fakeTimers();
    serveSearch();
    await renderSearch({ q: 'river' });
    expect(field().props.value).toBe('river');
    await settle(() => expect(screen.getByText('river Top Artist')).toBeOnTheScreen());
    expect(searches()).toEqual(['river']);

    await fireEvent.changeText(field(), 'rock');
    // Only what was searched goes into the route, not each letter typed.
    expect(routeText()).toBe('river');
    await advance(1000);
    // The route is updated as the search is sent, so no answer has to be awaited first.
    expect(routeText()).toBe('rock');

    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The empty text is written to the route as an undefined `q`, not as an empty string.
    expect(routeText()).toBeUndefined();
  });

  it('searches another text the route is given, and puts the text back when given none', async () => {
    serveSearch();
    await renderSearch({ q: 'river' });
    await settle(() => expect(screen.getByText('river Top Artist')).toBeOnTheScreen());

    // The search screen is already on top, so this gives the mounted screen new params instead of
    // opening a second one.
    await act(async () => NavigationRef.navigate('SearchScreen', { q: 'jazz' }));
    await settle(() => expect(screen.getByText('jazz Top Artist')).toBeOnTheScreen());
    expect(field().props.value).toBe('jazz');
    expect(searches()).toEqual(['river', 'jazz']);

    // The tab opened again without a text: the one in the field stays and is not sent again.
    await act(async () => NavigationRef.navigate('SearchScreen'));
    // Navigating without params drops `q`, and an effect in the screen then writes it back, so the
    // check has to wait for it.
    await settle(() => expect(routeText()).toBe('jazz'));
    expect(field().props.value).toBe('jazz');
    expect(searches()).toEqual(['river', 'jazz']);
  });
});
