/*
 * Tests the shorts feed at two levels: the pure row and paging rules by themselves, then the whole
 * screen mounted in a navigator against a recording API and a video double. A screen test first
 * lets answerFeed set the pages and their streams, then openFeed mounts the screen and gives it a
 * height, and the test reads back requests, players, modals and shares. The API is started once
 * for the file, while its state and the recorded lists are reset before each test. Answers have to
 * be set before openFeed, because the first page is asked for while the screen opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, ShareRef, type ShareTarget } from '@/handles';
import { ModalRef } from '@/services';
import type { AppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import ShortsScreen from './';
import {
  afterLikePress,
  hasPlayer,
  itemStateOf,
  pageRequest,
  positionAt,
  rowPlays,
} from './shortsRules';

const { control } = doubles.video;

describe('the shorts rules', () => {
  it.each([
    [
      { is_like: true, no_of_likes: 4, no_of_shares: 2 },
      { liked: true, likes: 4, shares: 2 },
    ],
    [
      { is_like: 'yes', no_of_likes: '7', no_of_shares: null },
      { liked: false, likes: 7, shares: 0 },
    ],
    [undefined, { liked: false, likes: 0, shares: 0 }],
  ])('a row starts from %j as %j', (short, state) => {
    // The cast lets in rows whose fields have the wrong type. Only a strict true counts as liked,
    // so 'yes' gives false; '7' is converted to 7, and null or a missing row gives 0.
    expect(itemStateOf(short as never)).toEqual(state);
  });

  it('a like press flips the flag and moves the count with it', () => {
    const liked = afterLikePress({ liked: false, likes: 4, shares: 2 });
    expect(liked).toEqual({ liked: true, likes: 5, shares: 2 });
    // A second press undoes the first: 5 goes back to 4 and the shares are never touched.
    expect(afterLikePress(liked)).toEqual({ liked: false, likes: 4, shares: 2 });
  });

  it.each([
    [0, 800, 0],
    [799, 800, 0],
    [799.6, 800, 1],
    [1200, 800, 1],
    [1600, 800, 2],
    [-40, 800, 0],
    [500, 0, 0],
  ])('offset %d over a height of %d is short %d', (offset, height, position) => {
    // The rule adds half a pixel before dividing: 799.6 becomes 800.1 over 800 and gives 1, while
    // 799 becomes 799.5 and stays on 0. A pull above the top (-40) and a height of 0 return 0
    // before the division.
    expect(positionAt(offset, height)).toBe(position);
  });

  it.each([
    [4, 5, true],
    [6, 5, true],
    [3, 5, false],
    [7, 5, false],
  ])('short %d with short %d in view has a player: %s', (index, position, yes) => {
    // The distance counts in both directions: 4 and 6 are one away from 5 and keep a player, 3 and
    // 7 are two away and do not.
    expect(hasPlayer(index, position)).toBe(yes);
  });

  it.each([
    [2, 2, false, true, true],
    [2, 2, true, true, false],
    [2, 3, false, true, false],
    [2, 2, false, false, false],
  ])('short %d, %d in view, paused by the user %s, in sight %s, plays: %s', (i, p, u, s, yes) => {
    // The first row meets all three conditions; each of the others breaks exactly one, so a
    // condition dropped from the rule fails its own row.
    expect(rowPlays(i, p, u, s)).toBe(yes);
  });

  it.each([
    [1, undefined, { payload: { page: 1, limit: 5 }, extended: false }],
    [1, 12, { payload: { page: 1, limit: 5, id: 12 }, extended: false }],
    [3, 12, { payload: { page: 3, limit: 5, id: 12 }, extended: true }],
  ])('page %d of the feed from %s asks %j', (page, id, request) => {
    // Page 1 replaces the feed and later pages extend it, which is why only page 3 expects
    // extended to be true. The id goes along with later pages too.
    expect(pageRequest(page, id)).toEqual(request);
  });
});

/**
 * Unset until beforeAll has run, so hls and short, which read its origin, can be called only
 * inside tests and hooks, not in an it.each table.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * The same address serves as the stream's key in the video double and as the uri expected from a
 * player, so both sides must build it here.
 */
const hls = (id: number) => `${api.origin}/media/short/${id}/master.m3u8`;
/**
 * The counts follow from the id, which is where the button names in the tests come from: short 1
 * has 11 likes and 1 share. Only short 2 starts out liked.
 */
const short = (id: number) => ({
  id,
  name: `Short ${id}`,
  title: `Short ${id} title`,
  url_hls: hls(id),
  thumbnail: `${api.origin}/pictures/${id}.png`,
  is_like: id === 2,
  no_of_likes: 10 + id,
  no_of_shares: id,
});

/** The feed's first page holds `ids`; page 2 holds `more` (a status number fails it); later pages nothing. */
function answerFeed(path: 'short' | 'short/detail', ids: number[], more: number[] | number = []) {
  api.answers.set(`POST ${API_PATH}${path}`, (request) => {
    // One handler answers every page, so the page number has to be read from the request body.
    const { page } = JSON.parse(request.body) as { page: number };
    // Page 1 still succeeds here, which leaves a feed with shorts whose next page fails.
    if (page === 2 && typeof more === 'number') return { status: more, body: { success: false } };
    const data = page === 1 ? ids : page === 2 ? (more as number[]) : [];
    return {
      status: 200,
      body: { success: true, message: 'ok', response: { data: data.map(short) } },
    };
  });
  // Shorts of both pages get a stream before the screen opens, since a neighbour of the short in
  // view has a player as well.
  for (const id of [...ids, ...(Array.isArray(more) ? more : [])]) {
    control.setStream(hls(id), { seconds: 8, heights: [320, 640] });
  }
}

let modals: string[];
let shared: ShareTarget[];
// Opening a modal or the share sheet only records its key or target, so a test can compare the
// complete list, including that it stayed empty.
beforeEach(() => {
  api.reset();
  modals = [];
  shared = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
  ShareRef.register({ present: (target) => shared.push(target), dismiss: () => undefined });
});

/**
 * Home comes first in the stack, so the feed is reached by navigating to it, as the route's id
 * requires, and there is another screen to go to afterwards.
 */
const Stack = createNativeStackNavigator();
const Home = () => <View />;
const HEIGHT = 800;

/**
 * Leaves the feed mounted, measured and with its first answers in. A store passed in wins over
 * auth, which only shapes a fresh store.
 */
async function openFeed({
  id,
  auth = false,
  store,
}: { id?: number; auth?: boolean; store?: AppStore } = {}) {
  // The screen pauses audio as it opens, so the player double is set up before anything is drawn.
  await doubles.player.setupPlayer();
  const rendered = await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="ShortsScreen" component={ShortsScreen} />
    </Stack.Navigator>,
    { store: store ?? freshStore(auth ? signedIn() : undefined), navigation: true },
  );
  await act(async () =>
    NavigationRef.navigate('ShortsScreen', id === undefined ? undefined : { id }),
  );
  // No real layout happens in the test renderer, and the screen draws its list only once its
  // height is above 0, so the measurement is sent by hand.
  await act(async () =>
    fireEvent(screen.getByTestId('shorts-feed'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: HEIGHT } },
    }),
  );
  await settle();
  return rendered;
}

/**
 * Gives answers on their way time to arrive, with the state updates they cause inside act. It
 * waits on a real timer, so fake timers would leave it hanging.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

/**
 * Parsed bodies in the order they were asked. The path is compared whole, so 'short' does not pick
 * up 'short/detail'.
 */
const requests = (path: string) =>
  api.requests
    .filter((request) => request.path === `${API_PATH}${path}`)
    .map((request) => JSON.parse(request.body));

/** The players alive, by the short they play, with whether each is paused. */
const players = () =>
  control
    .players()
    .map((player) => ({ uri: player.props.source?.uri, paused: player.props.paused }));

/**
 * Sends the offset of a whole row: position 3 is 2400, which the screen divides by 800 to get back
 * 3.
 */
async function scrollTo(position: number) {
  await act(async () =>
    fireEvent.scroll(screen.getByTestId('shorts-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: position * HEIGHT },
        layoutMeasurement: { width: 390, height: HEIGHT },
        contentSize: { width: 390, height: HEIGHT * 20 },
      },
    }),
  );
}

describe('the shorts feed', () => {
  it.each([
    ['the tab bar', undefined, 'short', { page: 1, limit: 5 }],
    ['a short on home', 12, 'short/detail', { page: 1, limit: 5, id: 12 }],
  ] as const)('opened from %s asks for the first page', async (_from, id, path, body) => {
    answerFeed(path, [12, 13, 14]);
    await openFeed({ id });
    // The list may ask for the next page by itself: a short feed ends within half a window.
    expect(requests(path)[0]).toEqual(body);
    // From the tab bar the body has no id key, which reads as undefined and so equals the
    // undefined id of that case.
    expect(requests(path).every((asked) => asked.id === id)).toBe(true);
    expect(doubles.player.control.calls()).toContain('pause');
    expect(screen.getByText('Short 12')).toBeOnTheScreen();
  });

  it('plays only the short in view, in a loop, with at most three players', async () => {
    answerFeed('short', [1, 2, 3, 4, 5]);
    await openFeed();
    // The first short has no neighbour above it, so there are two players here and three after the
    // next scroll.
    expect(players()).toEqual([
      { uri: hls(1), paused: false },
      { uri: hls(2), paused: true },
    ]);
    expect(control.players().every((player) => player.props.repeat)).toBe(true);
    await scrollTo(1);
    expect(players()).toEqual([
      { uri: hls(1), paused: true },
      { uri: hls(2), paused: false },
      { uri: hls(3), paused: true },
    ]);
    await scrollTo(3);
    expect(players().filter((player) => !player.paused)).toEqual([{ uri: hls(4), paused: false }]);
    expect(control.players().length).toBeLessThanOrEqual(3);
  });

  it('keeps a short paused by its user when swiped away and back', async () => {
    answerFeed('short', [1, 2, 3]);
    await openFeed();
    await fireEvent.press(screen.getByRole('button', { name: 'Pause Short 1' }));
    expect(players()[0]).toEqual({ uri: hls(1), paused: true });
    await scrollTo(1);
    await scrollTo(0);
    expect(screen.getByRole('button', { name: 'Play Short 1' })).toBeOnTheScreen();
    expect(players()[0]).toEqual({ uri: hls(1), paused: true });
  });

  it('asks for each next page once, with the route id, and none after the end', async () => {
    // Two full pages of five, then an empty one.
    answerFeed('short/detail', [7, 8, 9, 10, 11], [12, 13, 14, 15, 16]);
    await openFeed({ id: 7 });
    const list = () => screen.getByTestId('shorts-list');
    // Four end events against two further pages: the ones after the empty page 3 must send
    // nothing.
    for (let i = 0; i < 4; i += 1) {
      await act(async () => fireEvent(list(), 'endReached'));
      await settle();
    }
    expect(requests('short/detail')).toEqual([
      { page: 1, limit: 5, id: 7 },
      { page: 2, limit: 5, id: 7 },
      { page: 3, limit: 5, id: 7 },
    ]);
    expect(screen.getByText('Short 9')).toBeOnTheScreen();
  });

  it('asks for a page that failed again instead of skipping it', async () => {
    answerFeed('short', [1, 2, 3, 4, 5], 500);
    await openFeed();
    await act(async () => fireEvent(screen.getByTestId('shorts-list'), 'endReached'));
    await settle();
    await act(async () => fireEvent(screen.getByTestId('shorts-list'), 'endReached'));
    await settle();
    const pages = requests('short').map((body) => body.page);
    expect(pages[0]).toBe(1);
    // Page 2 failed every time: it is asked for again, and page 3 never.
    expect(pages.slice(1).length).toBeGreaterThanOrEqual(2);
    expect(new Set(pages.slice(1))).toEqual(new Set([2]));

    // On the last short, "Try again" asks for it once more.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Position 4 is the last of the five shorts, and the button needs both that position and a
    // failed page.
    await scrollTo(4);
    // Remembers how many requests came before, so the slice below holds just what the press
    // caused.
    const asked = requests('short').length;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(requests('short').slice(asked)).toEqual([{ page: 2, limit: 5 }]);
  });

  it('mutes every short at once, and the choice is kept in the saved state', async () => {
    answerFeed('short', [1, 2, 3]);
    const { store } = await openFeed();
    // Each mounted row has its own mute button; pressing the first is enough because the flag
    // lives in the store.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Mute shorts' })[0]!);
    expect(store.getState().videoReducer.isMute).toBe(true);
    expect(control.players().every((player) => player.props.muted)).toBe(true);
    // Scrolling brings in a player for short 3, which was not there when mute was pressed.
    await scrollTo(1);
    expect(control.players().every((player) => player.props.muted)).toBe(true);
  });

  it('signed out, like and share ask to sign in and leave the counts', async () => {
    answerFeed('short', [1, 2]);
    await openFeed();
    await fireEvent.press(screen.getByRole('button', { name: 'Like Short 1, 11 Likes' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Share Short 1, 1 Shares' }));
    expect(modals).toEqual(['Login', 'Login']);
    expect(screen.getByText('11 Likes')).toBeOnTheScreen();
    expect(shared).toEqual([]);
  });

  it('signed in, a like moves the row and the liked list; share names the short by its title', async () => {
    answerFeed('short', [1, 2]);
    const { store } = await openFeed({ auth: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Like Short 1, 11 Likes' }));
    expect(screen.getByRole('button', { name: 'Unlike Short 1, 12 Likes' })).toBeOnTheScreen();
    // The liked list in the store must follow the row, since other screens read it to show what is
    // liked.
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_id: 1, content_type: 'short' },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Share Short 1, 1 Shares' }));
    expect(shared).toEqual([{ content_id: 1, content_type: 'short', name: 'Short 1 title' }]);
    expect(screen.getByText('1 Shares')).toBeOnTheScreen();
  });

  it.each([
    [
      'an empty feed',
      { status: 200, body: { success: true, message: 'ok', response: { data: [] } } },
      'No shorts to show right now.',
    ],
    [
      'a failing feed',
      { status: 500, body: { success: false, message: 'down' } },
      'Shorts could not be loaded.',
    ],
  ])(
    '%s draws no short and says so; a pull or "Try again" asks for the first page again',
    async (_case, answer, text) => {
      api.answers.set(`POST ${API_PATH}short`, answer);
      await openFeed();
      expect(control.players()).toEqual([]);
      expect(screen.queryByTestId('short-0')).toBeNull();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // The pull is made by calling the refresh control's handler directly, without a gesture.
      await act(async () => {
        await screen.getByTestId('shorts-list').props.refreshControl.props.onRefresh();
      });
      // The button is hidden while a refresh runs, so it has to be waited for.
      await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      // One request each for the opening, the pull and the press, all for page 1.
      expect(requests('short')).toEqual([
        { page: 1, limit: 5 },
        { page: 1, limit: 5 },
        { page: 1, limit: 5 },
      ]);
      // Once a page brings shorts, the text goes.
      answerFeed('short', [1, 2]);
      await fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
      expect(await screen.findByTestId('short-0')).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('pauses the short in view while another screen covers the feed', async () => {
    answerFeed('short', [1, 2]);
    await openFeed();
    await act(async () => NavigationRef.navigate('Home'));
    expect(players().every((player) => player.paused)).toBe(true);
  });

  it('a short that cannot be played says so and leaves its controls', async () => {
    answerFeed('short', [1, 2]);
    // Has to come after answerFeed, which has just registered a stream without a failure for the
    // same address.
    control.setStream(hls(1), { seconds: 8, heights: [320], failsAt: 2 });
    await openFeed();
    // Three seconds carry the player past the failure set at second 2.
    await act(async () => control.players()[0]?.advance(3));
    expect(screen.getByText("This short can't be played right now.")).toBeOnTheScreen();
    // A failure is not a pause by the user, so the button still offers Pause.
    expect(screen.getByRole('button', { name: 'Pause Short 1' })).toBeOnTheScreen();
  });
});
