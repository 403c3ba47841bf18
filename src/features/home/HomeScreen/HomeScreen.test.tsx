/*
 * Mounts the home screen in a native stack with a store, lets its requests go to a local recording
 * API, and checks what is drawn, sent and navigated to. One API serves the whole file; it is reset
 * before each test and given good answers for both halves of the feed. A test that needs other
 * answers sets them before rendering, or before the refresh that should receive them. Sign-in is
 * simulated by a saved state, either given to the store at creation or dispatched as a rehydrate
 * action.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, logger } from '@/handles';
import type { AppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { pullToRefresh } from '@/test/gestures';
import type { Answer } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import HomeScreen, { SLOW_FEED_MS } from './';

/**
 * The two halves of the feed, both fetched by POST. The two paths below them are requested in
 * addition when signed in.
 */
const PRE = `${API_PATH}content/pre/content-type/Home`;
const POST = `${API_PATH}content/post/content-type/Home`;
const LIKES = `${API_PATH}content/subscriber-history`;
const LIBRARY = `${API_PATH}content/my-library?page=1&limit=50`;

/**
 * Wraps a payload in the API's envelope; the payload itself may be null or a text, which the
 * odd-answer cases use.
 */
const ok = (response: unknown) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
});
const failed = { status: 500, body: { success: false, message: 'Server error', response: '' } };

/**
 * Names differ between the halves, so a text on screen tells which one arrived: "Song 1" comes
 * from this half, "Item 11" from the other.
 */
const preHome = {
  section_languages: [],
  slider: [{ id: 71, name: 'Clip A', image: 'https://cdn.test/v71.png' }],
  trending: [
    { id: 1, content_type: 'track', name: 'Song 1', image: 'https://cdn.test/1.png', url: 'u1' },
    { id: 2, content_type: 'track', name: 'Song 2', image: 'https://cdn.test/2.png', url: 'u2' },
  ],
  shorts: [{ id: 61, name: 'Beach run', thumbnail: 'https://cdn.test/61.png', no_of_views: 3 }],
};
/**
 * One 3D and one normal section, so both branches of the feed's row renderer are drawn. "Item 11"
 * sits in the last section, which makes it a good text to wait for.
 */
const postHome = {
  sections: [
    {
      id: 501,
      title: 'Artists in Focus',
      slider_type: '3D',
      content_type: 'Artist',
      section_type_name: 'artist',
      data: [{ id: 31, name: 'Ada Lane', image: 'https://cdn.test/a31.png' }],
    },
    {
      id: 502,
      title: 'Fresh Tracks',
      slider_type: 'Normal',
      content_type: 'track',
      section_type_name: 'track',
      data: [{ id: 11, name: 'Item 11', image: 'https://cdn.test/11.png' }],
    },
  ],
};

/**
 * Set before the first test runs; the helpers below read it when called, not when defined.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Sets both halves on each call, so a half left out gets its good answer back: `answerFeed({ pre:
 * failed })` breaks one, and a later `answerFeed()` repairs it.
 */
const answerFeed = ({
  pre = ok(preHome),
  post = ok(postHome),
}: { pre?: Answer; post?: Answer } = {}) => {
  api.answers.set(`POST ${PRE}`, pre);
  api.answers.set(`POST ${POST}`, post);
};

// The reset keeps requests of an earlier test out of the counts, such as the exact
// `toHaveLength(4)`.
beforeEach(() => {
  api.reset();
  answerFeed();
});

const Stack = createNativeStackNavigator();
/**
 * Stands in for the details screens: a test checks the route and its params, not what the
 * destination draws.
 */
const Blank = () => <View />;

/**
 * `params` are the initial ones of Home, which a later `navigate` to the same screen can replace.
 */
function renderHome({ store = freshStore(), params }: { store?: AppStore; params?: object } = {}) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} initialParams={params} />
      <Stack.Screen name="TrackDetails" component={Blank} />
      <Stack.Screen name="VideoDetails" component={Blank} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

/**
 * Sorted because the requests may arrive in any order. Expected lists must be sorted too: `[POST,
 * PRE]` already is, since "post" comes before "pre".
 */
const sent = () => api.requests.map((request) => request.path).sort();
/**
 * Keeps the order of arrival, so successive loads can be told apart by their bodies.
 */
const bodiesOf = (path: string) =>
  api.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);
/**
 * Titles in the order of the rendered tree, which lets one comparison check both presence and
 * order.
 */
const headers = () =>
  screen.getAllByRole('header').map((node) => (node.props as { children?: unknown }).children);
const feed = () => screen.getByTestId('home-feed');
/**
 * Read from the list's `refreshControl` prop; undefined when there is no such control, which
 * matches neither true nor false.
 */
const refreshing = () =>
  (feed().props as { refreshControl?: { props: { refreshing?: boolean } } }).refreshControl?.props
    .refreshing;
const pullFeed = () => pullToRefresh(feed());

describe('greeting', () => {
  // Only the clock is faked: the requests still go to the local API.
  const clockAt = (hour: number, minute: number) =>
    jest.useFakeTimers({
      now: new Date(2026, 2, 10, hour, minute),
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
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
  // Without this the fixed date would carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // 11:59 and 12:00 are the two sides of the switch; 21:30 shows that the evening has no title of
  // its own.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [21, 30, 'Good Afternoon'],
  ])('at %i:%i the title is "%s"', async (hour, minute, title) => {
    // Must come before rendering, because the title is settled when the screen mounts.
    clockAt(hour, minute);
    await renderHome();
    await screen.findByText('Item 11');
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  });

  it('keeps the title it had when the screen mounted', async () => {
    clockAt(11, 59);
    const { store } = await renderHome();
    await screen.findByText('Item 11');
    // Past noon now, so a title computed anew would read "Good Afternoon". The sign-in that
    // follows changes the state the screen depends on.
    jest.setSystemTime(new Date(2026, 2, 10, 12, 30));
    await act(async () => {
      store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: signedIn() });
    });
    expect(screen.getByRole('button', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Good Morning' })).toBeOnTheScreen();
    // Two requests from the signed-out load plus four after signing in.
    await waitFor(() => expect(api.requests).toHaveLength(6));
  });
});

describe('loading the feed', () => {
  it('signed out sends only the two feed requests; signing in sends all four again', async () => {
    const { store } = await renderHome();
    await waitFor(() => expect(sent()).toEqual([POST, PRE]));
    expect(bodiesOf(PRE)).toEqual([{ language: '' }]);
    expect(bodiesOf(POST)).toEqual([{ language: '' }]);
    await api.settled();

    // Drops the two signed-out requests, so the next check sees the second load by itself.
    api.reset();
    answerFeed();
    await act(async () => {
      store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: signedIn() });
    });
    await waitFor(() => expect(sent()).toEqual([POST, PRE, LIBRARY, LIKES].sort()));
    await api.settled();
  });

  it('sends the chosen language, and again whenever another one is chosen', async () => {
    await renderHome({ params: { language: 'Punjabi' } });
    await waitFor(() => expect(bodiesOf(PRE)).toEqual([{ language: 'Punjabi' }]));
    expect(bodiesOf(POST)).toEqual([{ language: 'Punjabi' }]);
    await api.settled();

    // Home is already the current route, so this changes its params instead of opening a second
    // screen. Nothing is reset in between: the exact two-entry lists also rule out a repeated
    // request.
    await act(async () => NavigationRef.navigate('Home', { language: 'Hindi' }));
    await waitFor(() =>
      expect(bodiesOf(PRE)).toEqual([{ language: 'Punjabi' }, { language: 'Hindi' }]),
    );
    expect(bodiesOf(POST)).toEqual([{ language: 'Punjabi' }, { language: 'Hindi' }]);
    await api.settled();
  });

  it('draws carousel, top songs, their list, shorts and sections in that order', async () => {
    await renderHome();
    await screen.findByText('Item 11');
    // This test runs on the real clock, so either greeting is accepted.
    expect(headers()).toEqual([
      expect.stringMatching(/^Good (Morning|Afternoon)$/),
      'Top Songs',
      'Lirava Shorts',
      'Artists in Focus',
      'Fresh Tracks',
    ]);
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    expect(screen.getByText('Song 2')).toBeOnTheScreen();
    // The slide's record has no `content_type`, yet its details open with the type "video".
    await userEvent.setup().press(screen.getByRole('button', { name: 'Clip A' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'VideoDetails',
      params: { id: 71, type: 'video' },
    });
  });

  it('a feed with only sections shows the header and the sections', async () => {
    answerFeed({ pre: ok({ slider: [], trending: [], shorts: [] }) });
    await renderHome();
    await screen.findByText('Item 11');
    // The first header is the greeting. With no songs and no shorts, their headings are absent as
    // well.
    expect(headers().slice(1)).toEqual(['Artists in Focus', 'Fresh Tracks']);
    expect(screen.queryByRole('button', { name: 'Play all' })).toBeNull();
  });
});

describe('failures and pull-to-refresh', () => {
  it.each([
    ['the first half of the feed fails', { pre: failed }, 0],
    // The second half answers later, so the first half's songs are already stored.
    ['the second half fails after the first arrived', { post: { ...failed, delayMs: 150 } }, 2],
  ])(
    'when %s only the error text shows; a refresh brings the feed back',
    async (_case, answers, storedSongs) => {
      answerFeed(answers);
      const { store } = await renderHome();
      expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
      // In the second case both songs are in the store while the screen shows none of them: the
      // error text replaces even the half that arrived. The fallback covers a `trending` that was
      // never stored.
      expect(store.getState().homeReducer.homeData.trending ?? []).toHaveLength(storedSongs);
      expect(screen.queryByText('Song 1')).toBeNull();
      expect(screen.queryByText('Item 11')).toBeNull();
      await api.settled();

      answerFeed();
      // `feed()` throws when nothing carries its test id, so this also proves that the pull target
      // exists beside the error text.
      await pullFeed();
      // The two halves answer apart, in either order.
      await waitFor(() => {
        // Both texts are awaited together, one from each half, since seeing one says nothing about
        // the other.
        expect(screen.getByText('Item 11')).toBeOnTheScreen();
        expect(screen.getByText('Song 1')).toBeOnTheScreen();
      });
      expect(screen.queryByText(' An error occured, please Try again')).toBeNull();
    },
  );

  it('keeps the spinner until the slowest of the four requests has answered', async () => {
    await renderHome({ store: freshStore(signedIn()) });
    await waitFor(() => expect(api.requests).toHaveLength(4));
    await screen.findByText('Item 11');
    // The first load's four requests are forgotten here, so the count of four below belongs to the
    // refresh.
    api.reset();
    answerFeed();
    // The slowest answer is not part of the feed, which shows that the spinner waits for the
    // library request too.
    api.answers.set(`GET ${LIBRARY}`, { ...ok({ data: {} }), delayMs: 700 });

    await pullFeed();
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(api.requests).toHaveLength(4));
    // 300 ms into a 700 ms delay: the undelayed answers have had time to arrive, the library's has
    // not.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBe(false), {
      timeout: 2000,
    });
  });
});

describe('slow and odd answers', () => {
  // Uses a query that returns null when nothing matches, since absence is checked as often as
  // presence.
  const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

  // One stored record, `{ id: 5 }`, is enough to keep the loader away.
  it.each([
    ['nothing is stored', undefined, true],
    [
      'a feed is stored from before',
      { homeReducer: { homeData: { trending: [{ id: 5 }] } } },
      false,
    ],
  ])('while a slow feed is on its way and %s, the loader shows: %s', async (_c, saved, shown) => {
    answerFeed({ pre: { ...ok(preHome), delayMs: 900 }, post: { ...ok(postHome), delayMs: 900 } });
    await renderHome({ store: freshStore(saved) });
    expect(loader()).toBeNull();
    // This wait must end before the answers come at 900 ms, so the case holds while `SLOW_FEED_MS`
    // stays well under 750. The check before it shows that the loader does not appear at once.
    await act(() => new Promise((resolve) => setTimeout(resolve, SLOW_FEED_MS + 150)));
    expect(loader() !== null).toBe(shown);
    await screen.findByText('Item 11', {}, { timeout: 2000 });
    expect(loader()).toBeNull();
  });

  // The status alone says success here, and the other half is good; the body of one half is enough
  // to bring up the error.
  it('shows the error text when a 200 answer is a page instead of the feed', async () => {
    const page = { text: '<html>Maintenance</html>', contentType: 'text/html' };
    answerFeed({ pre: { status: 200, raw: page } });
    await renderHome();
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
  });

  // One unusable half is enough for the error. Empty lists of the right type are different: the
  // sections-only test above sends them and gets a feed, while `{}` or lists of the wrong type
  // count as no answer.
  it.each([
    ['the first half answers nothing', { pre: ok(null) }],
    ['the first half answers an empty record', { pre: ok({}) }],
    ['the first half answers a text', { pre: ok('maintenance') }],
    ['the first half has only lists of the wrong type', { pre: ok({ trending: 'x', slider: 5 }) }],
    ['the second half answers nothing', { post: ok(null) }],
    ['the second half answers sections that are no list', { post: ok({ sections: {} }) }],
  ])(
    'when %s, the error text shows with "Try again", which loads the feed',
    async (_c, answers) => {
      answerFeed(answers);
      await renderHome();
      expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
      // Good answers have to be in place before the press, which sends the requests at once.
      answerFeed();
      await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
      await screen.findByText('Item 11');
      expect(screen.getByText('Song 1')).toBeOnTheScreen();
    },
  );

  it('draws what it can of an odd stored feed', async () => {
    // The fresh feed is still on its way: what shows is the stored one.
    answerFeed({ pre: { ...failed, delayMs: 2000 }, post: { ...failed, delayMs: 2000 } });
    // Mixed into each list ahead of a usable record, so a reader that gives up at the first bad
    // entry would lose "Kept Song" and "Kept Card".
    const odd = [null, 7, 'x'];
    // The records kept are odd as well: a name that is an object, a null artist, a numeric image.
    // Lists are replaced by texts at two levels, and "Odd Row" names no `slider_type`, so it is
    // drawn as a normal section.
    const store = freshStore({
      homeReducer: {
        homeData: {
          slider: [
            ...odd,
            { id: 71, name: { text: 'not a name' }, image: 'https://cdn.test/s.png' },
          ],
          trending: [...odd, { id: 1, name: 'Kept Song', artists: [null], image: 42 }],
          shorts: 'not a list',
          sections: [
            ...odd,
            {
              title: 'Odd Row',
              content_type: 'track',
              data: [...odd, { id: 9, name: 'Kept Card' }],
            },
            { title: 'Not A List', content_type: 'video', data: 'x' },
          ],
        },
      },
    });
    await renderHome({ store });
    expect(await screen.findByText('Kept Song')).toBeOnTheScreen();
    expect(screen.getByText('Kept Card')).toBeOnTheScreen();
    expect(headers()).toContain('Odd Row');
  });
});

describe('content links', () => {
  const links = doubles.contentLinks;
  /**
   * Until the feed home loads beside the links is drawn and done: its carousel's list
   * updates its cells in a batch 50 ms after drawing them, inside this act.
   */
  const feedDone = async () => {
    // When a details screen covers Home, the feed counts as hidden and an ordinary query would
    // miss it.
    await screen.findByText('Item 11', { includeHiddenElements: true });
    await api.settled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  };

  it('opens the details of the link the app was launched with', async () => {
    // Set before rendering, as a launch link exists before the app draws. The id is the number
    // after the last hyphen: "my-song-42" gives 42.
    links.setInitialLink('https://lirava.test/track/my-song-42');
    await renderHome();
    await waitFor(() =>
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'TrackDetails',
        params: { id: 42, contentType: 'track' },
      }),
    );
    await feedDone();
  });

  it('opens arriving links while mounted and stops listening when unmounted', async () => {
    const { unmount } = await renderHome();
    await feedDone();
    // Exactly one listener while mounted, so an arriving link is not handled twice; the zero after
    // unmounting shows that it was removed.
    expect(links.listenerCount()).toBe(1);
    await act(async () => links.deliver('https://lirava.test/video/clip-7'));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'VideoDetails',
      params: { id: 7, type: 'video' },
    });
    // Home's feed answers are drawn before it goes (their lists update as they come).
    await api.settled();
    await unmount();
    expect(links.listenerCount()).toBe(0);
  });

  it('logs a failed launch-link query and still handles arriving links', async () => {
    // Restored in the `finally` block, so a failed expectation does not leave the spy on the
    // shared logger.
    const warn = jest.spyOn(logger, 'warn');
    try {
      links.failInitialLink(new Error('no intent'));
      await renderHome();
      await waitFor(() =>
        expect(warn).toHaveBeenCalledWith('reading the launch link failed', 'Error: no intent'),
      );
      expect(NavigationRef.currentRoute()?.name).toBe('Home');
      await feedDone();
      // The failed launch query must not prevent the subscription. A movie opens the same screen
      // as a video, and its type tells them apart.
      await act(async () => links.deliver('https://lirava.test/movie/feature-8'));
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'VideoDetails',
        params: { id: 8, type: 'movie' },
      });
      await api.settled();
    } finally {
      warn.mockRestore();
    }
  });
});
