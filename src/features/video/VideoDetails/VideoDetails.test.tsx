/*
 * Drives the video details screen inside a stack navigator, with a store, a recording API that
 * answers its requests and a player double whose time the tests move by hand. A test first sets
 * the answers and streams, then opens the screen, lets the load settle, presses buttons by their
 * accessible names and checks the requests, the store and the player's props. The API, the list of
 * opened modals and the list of shared targets are common to the file and are renewed before each
 * test. Streams must be set before the screen opens, and a changed stream must be set after the
 * helper that registers the usual one.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { NavigationRef, ShareRef, type ShareTarget } from '@/handles';
import { ModalRef } from '@/services';
import { prefetchVideoDetails } from '@/services/videoDetails';
import type { AppStore } from '@/store/createStore';
import { addLikesCount, addSharesCount } from '@/store/likeSlice';
import { setResolution, setSpeed } from '@/store/videoSlice';
import { doubles } from '@/test/doubles';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import VideoDetails from './';
import { hhmmss, pad } from './hhmmss';
import { CANNOT_PLAY_TEXT, NOT_AVAILABLE_TEXT, pictureFit } from './VideoPlayer';
import { videoSourceFor } from './videoSource';

const { control } = doubles.video;

describe('hhmmss', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. A "video" drops the hour and reads 02:05,
  // while a movie or a missing type keeps it, even when it is zero. NaN reads as zero.
  it.each([
    [3725, 'video', '02:05'],
    [3725, 'movie', '01:02:05'],
    [3725, undefined, '01:02:05'],
    [59, 'video', '00:59'],
    [600, 'short', '10:00'],
    [0, 'movie', '00:00:00'],
    [Number.NaN, 'video', '00:00'],
  ])('%d seconds of a %s read %s', (seconds, type, text) => {
    expect(hhmmss(seconds, type)).toBe(text);
  });

  // Only the last two digits are kept, so 123 becomes "23"; values of 100 and more lose their
  // front.
  it.each([
    [5, '05'],
    [12, '12'],
    [123, '23'],
  ])('pad %d is %s', (value, text) => expect(pad(value)).toBe(text));
});

describe('the source', () => {
  const data = { url_hls: 'https://cdn.test/a/master.m3u8', url_mp4: 'https://cdn.test/a.mp4' };
  // Signed in, both types play the HLS stream with no end. Signed out, playback ends at 20000 ms,
  // and a movie changes to its MP4 file while a video stays on HLS. The "VIDEO" row shows that
  // letter case does not matter.
  it.each([
    ['video', true, { uri: data.url_hls, type: 'm3u8' }],
    ['video', false, { uri: data.url_hls, type: 'm3u8', endMs: 20000 }],
    ['VIDEO', false, { uri: data.url_hls, type: 'm3u8', endMs: 20000 }],
    ['movie', true, { uri: data.url_hls, type: 'm3u8' }],
    ['movie', false, { uri: data.url_mp4, type: 'mp4', endMs: 20000 }],
  ])('a %s, signed in %s, plays %j', (type, isAuth, source) => {
    expect(videoSourceFor(type, isAuth, data)).toEqual(source);
  });

  // There is no fallback from one address to the other: a signed-in video with only an MP4 file,
  // or a signed-out movie with only a stream, has no source. An address with a `javascript:`
  // scheme is refused as well, and a missing record is accepted without throwing.
  it.each([
    ['video', true, { url_mp4: data.url_mp4 }],
    ['movie', false, { url_hls: data.url_hls }],
    ['video', true, { url_hls: 'javascript:alert(1)' }],
    ['video', true, undefined],
  ])('a %s (signed in %s) without a playable address %j has none', (type, isAuth, record) => {
    expect(videoSourceFor(type, isAuth, record)).toBeUndefined();
  });
});

/**
 * Assigned only in `beforeAll`, so anything built from its origin has to be computed inside a
 * function, not while the module loads.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Two variants, 240 and 480 lines high, which the screen should turn into the choices 'auto', 240
 * and 480.
 */
const PLAYLIST = [
  '#EXTM3U',
  '#EXT-X-STREAM-INF:BANDWIDTH=165000,RESOLUTION=426x240',
  '240p/index.m3u8',
  '#EXT-X-STREAM-INF:BANDWIDTH=330000,RESOLUTION=854x480',
  '480p/index.m3u8',
].join('\n');

const hlsOf = (id: number) => `${api.origin}/media/${id}/master.m3u8`;

/**
 * `extra` is spread last, so a test can replace a field or blank it, as with `url_hls: undefined`.
 */
function video(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Clip ${id}`,
    url_hls: hlsOf(id),
    url_mp4: `${api.origin}/media/${id}.mp4`,
    thumbnail: `${api.origin}/pictures/${id}.png`,
    duration: '00:30',
    no_of_likes: 7,
    no_of_shares: 3,
    no_of_views: 90,
    cast: ['Ada Lane'],
    ...extra,
  };
}

/**
 * Registers what an item needs to open: its details, its playlist and its two streams. The
 * recommended items are the next two ids, so opening item 1 also puts "Clip 2" on the screen. The
 * details answer is keyed by kind and not by id, so a test that moves on to another item must call
 * this again for that item first.
 */
function answerDetails(kind: 'video' | 'movie', id: number, extra?: Record<string, unknown>) {
  api.answers.set(`POST ${API_PATH}${kind}/detail`, {
    status: 200,
    body: {
      success: true,
      message: 'ok',
      response: { data: video(id, extra), recommended: [video(id + 1), video(id + 2)] },
    },
  });
  api.answers.set(`GET /media/${id}/master.m3u8`, {
    status: 200,
    raw: { text: PLAYLIST, contentType: 'application/vnd.apple.mpegurl' },
  });
  // The player double gets its length and heights here, apart from the playlist text, so the two
  // have to be kept in step: 30 seconds, 240 and 480. A later call for the same address replaces
  // this stream.
  control.setStream(hlsOf(id), { seconds: 30, heights: [240, 480] });
  control.setStream(`${api.origin}/media/${id}.mp4`, { seconds: 30, heights: [480] });
}

let modals: string[];
let shared: ShareTarget[];
// Fresh arrays are assigned each time, and the registered handlers read the variables when called,
// so they push into the current test's lists.
beforeEach(() => {
  api.reset();
  modals = [];
  shared = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
  ShareRef.register({ present: (target) => shared.push(target), dismiss: () => undefined });
});

const Stack = createNativeStackNavigator();
/**
 * An empty screen to come back to; it also stands in for the "view all" screen, where only the
 * route matters.
 */
const Home = () => <View />;

/**
 * Opens an item on top of Home and returns once its name is shown and the load has settled. It
 * waits for the name, so it cannot be used where the details fail or are held back; those tests
 * render the navigator themselves or go through `openFromCard`.
 */
async function openVideo({
  id = 1,
  type = 'video' as 'video' | 'movie',
  auth = false,
  store,
}: Partial<{
  id: number;
  type: 'video' | 'movie';
  auth: boolean;
  store: AppStore;
}> = {}) {
  // A given store wins and `auth` is then ignored, so such a store must bring its own signed-in
  // state.
  const appStore = store ?? freshStore(auth ? signedIn() : undefined);
  const rendered = await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="VideoDetails" component={VideoDetails} />
      <Stack.Screen name="ViewAllScreen" component={Home} />
    </Stack.Navigator>,
    { store: appStore, navigation: true },
  );
  // Navigating from Home, instead of starting on the details, leaves a screen beneath for `goBack`
  // to return to.
  await act(async () => NavigationRef.navigate('VideoDetails', { id, type }));
  await screen.findByText(`Clip ${id}`);
  await settle();
  return rendered;
}

/** Something a test lets happen when it is ready for it (an answer, a first frame). */
function hold() {
  // A promise runs its executor at once, so `release` is set before the return; the `!` only tells
  // TypeScript so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** The details of video `id`, answered only once the test releases them. */
function answerDetailsWhenReleased(id: number) {
  // The ordinary answer is registered first and then wrapped with `until`, so the held answer has
  // the same body and the playlist and streams are in place too.
  answerDetails('video', id);
  const details = hold();
  const answer = api.answers.get(`POST ${API_PATH}video/detail`);
  api.answers.set(`POST ${API_PATH}video/detail`, {
    ...(answer as object),
    until: details.promise,
  } as never);
  return details;
}

/** Opens item `id` as a tap on its card does, once its details were asked for. */
async function openFromCard(appStore: AppStore, id: number) {
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="VideoDetails" component={VideoDetails} />
    </Stack.Navigator>,
    { store: appStore, navigation: true },
  );
  // Does not wait for the item's name, since the details may still be held back at this point.
  await act(async () => NavigationRef.navigate('VideoDetails', { id, type: 'video' }));
  await settle();
}

/** Lets the player's load and the requests that follow it finish. */
const settle = () =>
  act(async () => {
    // This is a timer of 30 ms that has to run out by itself. Under Jest's fake timers nobody
    // would advance it and the await would hang, so tests with fake timers return to real ones
    // before they call this or `openVideo`.
    await new Promise((resolve) => setTimeout(resolve, 30));
  });

/**
 * Looked up anew at each use, because a retry replaces the player and a kept reference would point
 * at the old one.
 */
const player = () => {
  const last = control.last();
  if (!last) throw new Error('no player');
  return last;
};
/**
 * Returns the parsed log bodies in the order they were sent, so a `toEqual` on the result checks
 * number, order and fields together. The path has to match the requested one letter for letter.
 */
const logs = () =>
  api.requests
    .filter((request) => request.path.endsWith('content/subsriber-logs'))
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * `getByRole` throws unless exactly one button matches, so a press also proves that the button is
 * there and unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const showControls = () => fireEvent.press(button(/^Show controls of/));
const press = (name: string | RegExp) => fireEvent.press(button(name));

describe('opening a video', () => {
  it('pauses audio, loads the item, seeds the counters, reads the qualities and plays', async () => {
    answerDetails('video', 1);
    await doubles.player.setupPlayer();
    const { store } = await openVideo({ auth: true });

    expect(doubles.player.control.calls()).toContain('pause');
    expect(api.requests.find((r) => r.path.endsWith('video/detail'))?.body).toBe('{"id":1}');
    const state = store.getState();
    expect(state.likesReducer).toMatchObject({ likes_count: 7, shares_count: 3 });
    expect(state.videoReducer.videoResolutions).toEqual(['auto', 240, 480]);
    // The playlist is read without the user's token.
    const playlistRead = api.requests.find((r) => r.path === '/media/1/master.m3u8');
    expect(playlistRead?.headers.authorization).toBeUndefined();
    // There is no `endMs` here: a signed-in user gets the whole item.
    expect(player().props.source).toEqual({ uri: hlsOf(1), type: 'm3u8' });
    expect(player().props.paused).toBe(false);
    expect(logs()).toEqual([{ content_type: 'video', content_id: 1, trigger: 'play' }]);
  });

  it('asks for movie details for a movie, and plays its MP4 file to a signed-out user', async () => {
    answerDetails('movie', 5);
    await openVideo({ id: 5, type: 'movie' });
    expect(api.requests.some((r) => r.path.endsWith('movie/detail'))).toBe(true);
    expect(player().props.source).toMatchObject({ type: 'mp4', endMs: 20000 });
    // Playback started, yet no play log was sent, because the user is signed out.
    expect(logs()).toEqual([]);
  });

  // The three rows fail at different stages: no source at all, a stream that cannot be loaded, and
  // one that stops at 3 seconds. In the first the MP4 address is still present, but a signed-in
  // user is not switched over to it.
  it.each([
    ['an answer without a stream address', { url_hls: undefined }, false],
    ['a stream that fails to load', { url_hls: `http://127.0.0.1:9/none.m3u8` }, false],
    ['a stream that breaks on the way', {}, true],
  ])('%s says the video cannot be played and keeps the screen', async (_c, extra, breaks) => {
    answerDetails('video', 1, extra);
    // Has to follow `answerDetails`, which sets an unbroken stream for the same address.
    if (breaks) control.setStream(hlsOf(1), { seconds: 30, heights: [240], failsAt: 3 });
    await openVideo({ auth: true });
    // Five seconds carry the third case past its break at 3. `player()` throws when there is none,
    // so this also requires a player to exist in the other two cases.
    await act(() => player().advance(5));
    expect(await screen.findByText(CANNOT_PLAY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('Clip 1')).toBeOnTheScreen();
    expect(button('Back')).toBeOnTheScreen();
    await press('Back');
    expect(NavigationRef.currentRoute()?.name).toBe('Home');
  });
});

describe('when the stream falters', () => {
  it('shows that it buffers while the data does not come, and not once it comes again', async () => {
    answerDetails('video', 1);
    await openVideo({ auth: true });
    await act(() => player().advance(2));
    expect(screen.queryByLabelText('Buffering')).toBeNull();
    await act(() => player().stall());
    expect(screen.getByLabelText('Buffering')).toBeOnTheScreen();
    // The double does not move while stalled: the position stays at 2 although 2 more seconds were
    // asked for.
    await act(() => player().advance(2));
    expect(player().currentTime).toBe(2);
    await act(() => player().resume());
    expect(screen.queryByLabelText('Buffering')).toBeNull();
  });

  // Both ways must lead to the same recovery. The second one finds a button called "Play", so a
  // broken stream leaves the controls in their paused state.
  it.each([
    ['"Try again"', () => press('Try again')],
    [
      'the play button',
      async () => {
        await showControls();
        await press('Play Clip 1');
      },
    ],
  ])('%s draws the stream anew where it broke', async (_how, retry) => {
    answerDetails('video', 1);
    control.setStream(hlsOf(1), { seconds: 30, heights: [240], failsAt: 6 });
    await openVideo({ auth: true });
    // Eight seconds are asked for, but the stream gives out at 6, and that is where the retry has
    // to begin.
    await act(() => player().advance(8));
    expect(await screen.findByText(CANNOT_PLAY_TEXT)).toBeOnTheScreen();
    const broken = player();
    // The network is back.
    control.setStream(hlsOf(1), { seconds: 30, heights: [240] });
    // The stream is replaced before the retry; otherwise the new player would meet the same break
    // at 6 again.
    await retry();
    await settle();
    // The retry builds a new player and hands it the position as its start, 6, instead of seeking
    // in the broken one. One more second then gives 7, which shows that it really plays.
    expect(player()).not.toBe(broken);
    expect(player().props.startPosition).toBe(6);
    expect(player().currentTime).toBe(6);
    await act(() => player().advance(1));
    expect(player().currentTime).toBe(7);
    expect(screen.queryByText(CANNOT_PLAY_TEXT)).toBeNull();
    expect(player().props.paused).toBe(false);
  });

  it('says a video that is not there is not available, with nothing to press', async () => {
    api.answers.set(`POST ${API_PATH}video/detail`, {
      status: 404,
      body: { success: false, message: 'The video was not found.' },
    });
    // Rendered by hand because `openVideo` would wait for a name that never comes with a 404
    // answer.
    const rendered = await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="VideoDetails" component={VideoDetails} />
      </Stack.Navigator>,
      { store: freshStore(signedIn()), navigation: true },
    );
    await act(async () => NavigationRef.navigate('VideoDetails', { id: 404, type: 'video' }));
    expect(await screen.findByText(NOT_AVAILABLE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Show controls/ })).toBeNull();
    expect(screen.queryByText(/Likes$/)).toBeNull();
    // A text ending in "/ " would be a position readout with its duration left empty.
    expect(screen.queryByText(/\/ $/)).toBeNull();
    // The way back stays.
    expect(button('Back')).toBeOnTheScreen();
    await rendered.unmount();
  });
});

describe('opened from a card', () => {
  // The card's record holds the stream address, so the player can start while the details are
  // still on their way. The prefetch has already asked for them and the screen takes over that
  // request, hence a single one is recorded. The player count of 1 shows that the arriving details
  // do not rebuild the player.
  it('asks once, and starts the video from the card before the details are in', async () => {
    const details = answerDetailsWhenReleased(3);
    prefetchVideoDetails('video', 3, video(3) as never);
    const appStore = freshStore(signedIn());
    await openFromCard(appStore, 3);
    expect(player().props.source).toEqual({ uri: hlsOf(3), type: 'm3u8' });
    // The counters wait for the answer, although the card's record already carries the number of
    // shares.
    expect(screen.queryByText('3 Shares')).toBeNull();
    details.release();
    expect(await screen.findByText('Clip 3', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(await screen.findByText('7 Likes')).toBeOnTheScreen();
    expect(control.created()).toBe(1);
    expect(api.requests.filter((r) => r.path.endsWith('video/detail'))).toHaveLength(1);
  });

  it('takes its details in only once the first frame is up', async () => {
    // Both come when the test says: the answer once the screen is open, the frame after it.
    const details = answerDetailsWhenReleased(3);
    const frame = hold();
    // Set after `answerDetailsWhenReleased`, which registers the same address without a held first
    // frame and would overwrite this one.
    control.setStream(hlsOf(3), { seconds: 30, heights: [240, 480], firstFrame: frame.promise });
    prefetchVideoDetails('video', 3, video(3) as never);
    const appStore = freshStore(signedIn());
    await openFromCard(appStore, 3);
    details.release();
    // Makes sure the details were asked for, so that the checks below are about an answer being
    // kept waiting and not about a request that was never sent.
    await waitFor(() =>
      expect(api.requests.filter((r) => r.path.endsWith('video/detail'))).toHaveLength(1),
    );
    await settle();
    // The answer is in, the frame is not: neither the counters nor the qualities are read.
    expect(appStore.getState().likesReducer.likes_count).not.toBe(7);
    expect(api.requests.some((r) => r.path === '/media/3/master.m3u8')).toBe(false);
    expect(screen.queryByText('7 Likes')).toBeNull();
    // Nor does the address take the item's name yet.
    const slug = () => (NavigationRef.currentRoute()?.params as { slug?: string }).slug;
    expect(slug()).toBeUndefined();

    frame.release();
    expect(await screen.findByText('7 Likes', {}, { timeout: 3000 })).toBeOnTheScreen();
    await waitFor(() => expect(slug()).toBe('clip-3'));
    expect(appStore.getState().likesReducer).toMatchObject({ likes_count: 7, shares_count: 3 });
    // The playlist is read after the first frame, so the qualities need another moment to reach
    // the store.
    await settle();
    expect(appStore.getState().videoReducer.videoResolutions).toEqual(['auto', 240, 480]);
  });
});

describe('leaving', () => {
  // Leaving while it plays has to report the pause. Leaving while already paused must add no log,
  // as nothing stops at that point.
  it.each([
    ['playing', false, [{ content_type: 'video', content_id: 1, trigger: 'pause' }]],
    ['paused', true, []],
  ])('while %s resets the settings and the shares counter', async (_c, pause, pauseLogs) => {
    answerDetails('video', 1);
    const { store } = await openVideo({ auth: true });
    // Values other than the defaults, so that the reset on leaving can be seen.
    await act(() => {
      store.dispatch(setSpeed(2));
      store.dispatch(setResolution(480));
    });
    if (pause) {
      await showControls();
      await press('Pause Clip 1');
    }
    // Drops the requests made so far, including any log from opening or pausing, so that only
    // those sent by leaving are counted.
    api.reset();
    await act(async () => NavigationRef.goBack());
    await settle();
    expect(logs()).toEqual(pauseLogs);
    expect(store.getState().videoReducer).toMatchObject({ speed: 1, resolution: 'auto' });
    expect(store.getState().likesReducer.shares_count).toBe(0);
  });

  // Traces the counters through three items: 40 and 9 belong to the screen below, the first video
  // sets 7 and 3, the similar one 12 and 5. Going back must restore 40 and 9 and not the 7 and 3
  // of the replaced video, so the values to restore are those from before the first opening.
  it('gives the screen below its likes and shares counters back, also after a similar item', async () => {
    const store = freshStore(signedIn());
    // The counters of the details screen the video was opened from.
    store.dispatch(addLikesCount({ count: 40 }));
    store.dispatch(addSharesCount({ count: 9 }));
    answerDetails('video', 1, { no_of_likes: 7, no_of_shares: 3 });
    await openVideo({ store });
    const counters = () => {
      const { likes_count, shares_count } = store.getState().likesReducer;
      return [likes_count, shares_count];
    };
    expect(counters()).toEqual([7, 3]);
    // Needed before the press: the answer registered for item 1 would otherwise be given for item
    // 2 as well.
    answerDetails('video', 2, { no_of_likes: 12, no_of_shares: 5 });
    await press('Clip 2');
    await screen.findByText('12 Likes');
    expect(counters()).toEqual([12, 5]);
    await act(async () => NavigationRef.goBack());
    await settle();
    expect(counters()).toEqual([40, 9]);
  });

  it('runs for the old item when a similar one replaces it, then loads the new one', async () => {
    answerDetails('video', 1);
    await openVideo({ auth: true });
    api.reset();
    answerDetails('video', 2);
    await press('Clip 2');
    await screen.findByText('Clip 2');
    await settle();
    // The order matters: the old item's pause comes before the new item's play.
    expect(logs()).toEqual([
      { content_type: 'video', content_id: 1, trigger: 'pause' },
      { content_type: 'video', content_id: 2, trigger: 'play' },
    ]);
    expect(player().props.source?.uri).toBe(hlsOf(2));
    // The replaced item must not leave a second player behind.
    expect(control.players()).toHaveLength(1);
  });
});

describe('the controls', () => {
  // `nextTick` and `setImmediate` stay real so that promise work inside `act` can finish. Each
  // test goes back to real timers while it opens the screen, because `settle` depends on a running
  // `setTimeout`, and then takes fake ones again to control the hiding delay.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  const controlsShown = () => screen.queryByTestId('video-controls') !== null;

  // The second tap comes at 3000 ms and must not restart the countdown. At 3999 ms the controls
  // are still there and at 4000 ms they are gone; a restarted countdown would have kept them until
  // 7000.
  it('hide 4 seconds after the first of several quick taps', async () => {
    answerDetails('video', 1);
    jest.useRealTimers();
    await openVideo({ auth: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await showControls();
    await act(() => jest.advanceTimersByTime(3000));
    await showControls();
    await act(() => jest.advanceTimersByTime(999));
    expect(controlsShown()).toBe(true);
    await act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('stay at the end for a signed-in user; replay starts from 0 with a play log', async () => {
    answerDetails('video', 1);
    jest.useRealTimers();
    await openVideo({ auth: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await showControls();
    // Forty seconds run past the 30-second stream, so playback reaches its end.
    await act(() => player().advance(40));
    // Well beyond the 4 seconds after which the controls would otherwise hide.
    await act(() => jest.advanceTimersByTime(10000));
    expect(controlsShown()).toBe(true);
    expect(screen.queryByTestId('video-slider')).toBeNull();
    api.reset();
    await press('Replay Clip 1');
    // Replay seeks without a tolerance, unlike the 10-second jumps, which allow 3.
    expect(player().seeks.at(-1)).toEqual({ seconds: 0, tolerance: undefined });
    expect(controlsShown()).toBe(false);
    // Real timers have to be back before `settle`, or its timeout would not fire.
    jest.useRealTimers();
    await settle();
    expect(logs()).toEqual([{ content_type: 'video', content_id: 1, trigger: 'play' }]);
  });

  it('seek back 10 and forward 10 (with a tolerance of 3) from the position', async () => {
    answerDetails('video', 1);
    jest.useRealTimers();
    await openVideo({ auth: true });
    // From 12.4 the jump forward goes to the whole second 22, and the jump back from there to 12.
    // The readout follows at once, without the player having to advance, so the second jump counts
    // from the new position.
    await act(() => player().advance(12.4));
    await showControls();
    await press('Forward 10 seconds');
    expect(player().seeks.at(-1)).toEqual({ seconds: 22, tolerance: 3 });
    expect(screen.getByText('00:22 / 00:30')).toBeOnTheScreen();
    await press('Back 10 seconds');
    expect(player().seeks.at(-1)?.seconds).toBe(12);
    expect(screen.getByText('00:12 / 00:30')).toBeOnTheScreen();
  });
});

describe('signed out', () => {
  it('stops at 20 seconds: seeking is off, play and the end ask to sign in', async () => {
    answerDetails('video', 1);
    await openVideo();
    expect(player().props.source?.endMs).toBe(20000);
    // At 19.4 seconds seeking still works; 0.2 later, at 19.6, both jumps are off, so the lock
    // falls shortly before the full 20 seconds.
    await act(() => player().advance(19.4));
    await showControls();
    expect(button('Forward 10 seconds')).toBeEnabled();
    await act(() => player().advance(0.2));
    expect(button('Forward 10 seconds')).toBeDisabled();
    expect(button('Back 10 seconds')).toBeDisabled();
    // For a signed-out user past the limit the button asks to sign in and playback goes on; only
    // the end of the free part, reached below, pauses it and asks a second time.
    await press('Pause Clip 1');
    expect(modals).toEqual(['Login']);
    expect(player().props.paused).toBe(false);
    await act(() => player().advance(5));
    expect(modals).toEqual(['Login', 'Login']);
    expect(player().props.paused).toBe(true);
  });

  it.each(['Like Clip 1', 'Share Clip 1, 3 Shares', 'Watch Later: Clip 1', 'Download Clip 1'])(
    '%s asks to sign in',
    async (name) => {
      answerDetails('video', 1);
      await openVideo();
      // Forgets the requests made while opening, so the empty list at the end speaks for the press
      // alone.
      api.reset();
      await press(name);
      expect(modals).toEqual(['Login']);
      // Gives a request that should not be sent the time to show up before the list is checked.
      await settle();
      expect(api.requests).toEqual([]);
    },
  );
});

describe('signed in actions', () => {
  it('share opens the share sheet with the id, type and name; likes move the counter', async () => {
    answerDetails('movie', 4);
    const { store } = await openVideo({ id: 4, type: 'movie', auth: true });
    await press('Share Clip 4, 3 Shares');
    expect(shared).toEqual([{ content_id: 4, content_type: 'movie', name: 'Clip 4' }]);
    await press('Like Clip 4');
    expect(screen.getByText('8 Likes')).toBeOnTheScreen();
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_type: 'movie', content_id: 4 },
    ]);
    // The second press takes the like back: 7, then 8, then 7 again.
    await press('Like Clip 4');
    expect(screen.getByText('7 Likes')).toBeOnTheScreen();
  });

  it('the settings button pauses and opens the settings card', async () => {
    answerDetails('video', 1);
    await openVideo({ auth: true });
    await showControls();
    await press('Video settings');
    expect(player().props.paused).toBe(true);
    expect(modals).toEqual(['VideoSettings']);
  });

  it('shows long counts short, and says them in full', async () => {
    // Short counts are cut and not rounded: 98765432 reads 98.7M, where rounding would give 98.8M.
    // 12345678 reads 12.3M and 4321 reads 4.3K, while the accessible name keeps all the digits.
    answerDetails('video', 1, { no_of_likes: 98765432, no_of_shares: 12345678, no_of_views: 4321 });
    await openVideo({ auth: true });
    expect(screen.getByText('98.7M Likes')).toBeOnTheScreen();
    expect(screen.getByText('12.3M Shares')).toBeOnTheScreen();
    expect(screen.getByText('4.3K')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share Clip 1, 12345678 Shares' })).toBeOnTheScreen();
  });

  it('the about block and the similar grid follow the type', async () => {
    answerDetails('movie', 4);
    await openVideo({ id: 4, type: 'movie', auth: true });
    await press('About Movie');
    expect(screen.getByText('Cast')).toBeOnTheScreen();
    expect(screen.getByText('Ada Lane')).toBeOnTheScreen();
    expect(screen.getByText('Similar Movies')).toBeOnTheScreen();
    await press('Show More');
    // The list route gets the type as "Movie" with a capital, unlike the lower-case "movie" the
    // details screen was opened with.
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ViewAllScreen',
      params: { type: 'Movie' },
    });
  });
});

describe('full screen', () => {
  it('enters and leaves with the toggle; back leaves it first, then the screen', async () => {
    // Stands in for the platform's list of back handlers. The one added last is asked first, so
    // `handlers.at(-1)` is what a back press would reach, and `remove` has to take its handler out
    // or a stale one would be called.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    answerDetails('video', 1);
    await openVideo({ auth: true });
    await showControls();
    await press('Full screen');
    expect(doubles.fullScreen.state.active).toBe(true);
    expect(screen.queryByText('Clip 1')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = handlers.at(-1)?.();
    });
    // True means the press was used up to leave full screen, so the navigator does not go back as
    // well.
    expect(consumed).toBe(true);
    expect(doubles.fullScreen.state.calls).toEqual(['enter', 'exit']);
    expect(screen.getByText('Clip 1')).toBeOnTheScreen();
    // Outside full screen the handler returns false, which leaves the press to the navigator.
    expect(handlers.at(-1)?.()).toBe(false);
    spy.mockRestore();
  });

  // The picture is cropped to fill only when full screen and a landscape window come together. In
  // a portrait window "cover" would cut off the sides of a wide picture, so it stays "contain", as
  // it does outside full screen.
  it.each([
    [
      'portrait (a browser that refuses the landscape lock)',
      { width: 390, height: 844 },
      'contain',
    ],
    ['landscape', { width: 844, height: 390 }, 'cover'],
  ])('draws the picture to fit a window that stays %s', (_c, window, fit) => {
    expect(pictureFit(true, window)).toBe(fit);
    expect(pictureFit(false, window)).toBe('contain');
  });

  it('letterboxes the picture in full screen while the window is portrait', async () => {
    answerDetails('video', 1);
    await openVideo({ auth: true });
    await showControls();
    await press('Full screen');
    expect(doubles.fullScreen.state.active).toBe(true);
    // The window of the test run is portrait, so full screen alone must not change the fit.
    expect(player().props.resizeMode).toBe('contain');
  });

  it('ends when the browser leaves it (Escape)', async () => {
    answerDetails('video', 1);
    await openVideo({ auth: true });
    await showControls();
    await press('Full screen');
    // Full screen ends here without the screen's own toggle, so the screen has to notice the
    // change and bring the item's name back.
    await act(() => doubles.fullScreen.leaveBySystem());
    expect(screen.getByText('Clip 1')).toBeOnTheScreen();
  });
});

describe('coming back to an item left part-way', () => {
  // A signed-in store with one saved position. The key joins type and id, as in "video:1", so a
  // movie and a video with the same id are kept apart.
  const left = (position: number, duration = 30, key = 'video:1') =>
    freshStore({
      ...signedIn(),
      videoReducer: { watchPositions: { [key]: { position, duration } } },
    });
  const saved = (store: AppStore) => store.getState().videoReducer.watchPositions;

  // Of 30 seconds, 9 is too early and 21 too late to be offered, while 15 and 16 are offered in
  // the tests below.
  it.each([
    ['near its start', 9],
    ['near its end', 21],
  ])('plays from the start with nothing offered when it was left %s', async (_case, position) => {
    answerDetails('video', 1);
    await openVideo({ store: left(position) });
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(player().props).toMatchObject({ paused: false, startPosition: 0 });
    expect(logs()).toEqual([{ content_type: 'video', content_id: 1, trigger: 'play' }]);
  });

  it('waits still at the saved position and goes on from there on "Resume from"', async () => {
    answerDetails('movie', 1);
    const store = left(15, 30, 'movie:1');
    await openVideo({ type: 'movie', store });
    // While the offer stands, the player is held paused at 15, and the play log waits for the
    // choice too.
    expect(player().props).toMatchObject({ paused: true, startPosition: 15 });
    expect(player().currentTime).toBe(15);
    expect(logs()).toEqual([]);

    await press('Resume from 0:15');
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(player().props.paused).toBe(false);
    expect(logs()).toEqual([{ content_type: 'movie', content_id: 1, trigger: 'play' }]);
    // Choosing to resume does not clear the saved position.
    expect(saved(store)).toEqual({ 'movie:1': { position: 15, duration: 30 } });
  });

  it('plays from 0 and forgets the saved position on "Start over"', async () => {
    answerDetails('video', 1);
    const store = left(15);
    await openVideo({ store });
    await press('Start over');
    // The player was already waiting at 15, so starting over needs a seek to 0, and the saved
    // entry is removed.
    expect(player().seeks.at(-1)).toEqual({ seconds: 0, tolerance: undefined });
    expect(player().props.paused).toBe(false);
    expect(saved(store)).toEqual({});
    expect(logs()).toEqual([{ content_type: 'video', content_id: 1, trigger: 'play' }]);
  });

  // Follows one position through its life: the pause saves 12, four more seconds and leaving save
  // 16, the next visit offers 0:16, and playing to the end removes the entry.
  it('keeps where it was paused and where it was left, and forgets it once watched', async () => {
    answerDetails('video', 1);
    const store = freshStore(signedIn());
    await openVideo({ store });
    await act(() => player().advance(12));
    await showControls();
    await press('Pause Clip 1');
    expect(saved(store)).toEqual({ 'video:1': { position: 12, duration: 30 } });

    await press('Play Clip 1');
    await act(() => player().advance(4));
    await act(async () => NavigationRef.goBack());
    await settle();
    expect(saved(store)).toEqual({ 'video:1': { position: 16, duration: 30 } });

    await act(async () => NavigationRef.navigate('VideoDetails', { id: 1, type: 'video' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Resume from 0:16' }));
    // From 16 this runs past the end at 30, which counts as watched.
    await act(() => player().advance(30));
    expect(saved(store)).toEqual({});
  });

  it('does not offer a signed-out user a position past the free 20 seconds', async () => {
    answerDetails('video', 1);
    // No signed-in state here, so the limit of 20 seconds applies and a saved position of 20 has
    // nothing left to play.
    const store = freshStore({
      videoReducer: { watchPositions: { 'video:1': { position: 20, duration: 30 } } },
    });
    await openVideo({ store });
    expect(screen.queryByTestId('resume-offer')).toBeNull();
    expect(player().props.startPosition).toBe(0);
  });
});

describe('an item left part-way that is slow to load', () => {
  it('starts over from 0 when "Start over" comes before the load, with one play log', async () => {
    answerDetails('video', 1);
    const load = hold();
    // Replaces the usual stream with one that does not report its load until the test releases it.
    control.setStream(hlsOf(1), { seconds: 30, heights: [240], loaded: load.promise });
    const store = freshStore({
      ...signedIn(),
      videoReducer: { watchPositions: { 'video:1': { position: 15, duration: 30 } } },
    });
    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="VideoDetails" component={VideoDetails} />
      </Stack.Navigator>,
      { store, navigation: true },
    );
    await act(async () => NavigationRef.navigate('VideoDetails', { id: 1, type: 'video' }));
    const startOver = await screen.findByRole('button', { name: 'Start over' });
    // Proves that the press below really comes before the load; otherwise the test would only
    // repeat the ordinary "Start over" case.
    expect(player().loaded).toBe(false);
    await fireEvent.press(startOver);
    await act(async () => load.release());
    await settle();
    // The saved 15 must not be applied when the load finishes late, and the press and the load
    // together must send one play log, not two.
    expect(player().currentTime).toBe(0);
    expect(player().props).toMatchObject({ paused: false, startPosition: 0 });
    expect(store.getState().videoReducer.watchPositions).toEqual({});
    expect(logs()).toEqual([{ content_type: 'video', content_id: 1, trigger: 'play' }]);
  });
});
