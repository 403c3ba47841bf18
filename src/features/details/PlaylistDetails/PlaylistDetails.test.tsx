/*
 * Runs the playlist screen inside a real stack navigator against a local recording server and a
 * player double. `serve` decides what the server answers, `open` or `opened` brings the screen up,
 * and `endReached` stands in for scrolling to the end of the list. The tests then compare the
 * requests recorded, the songs drawn, the player's queue and the store. Server, sheet log and
 * playing flag are shared by all the tests and reset before each one, so `serve` has to be called
 * in each test before the screen opens.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, SheetRef } from '@/handles';
import type { ContentRecord } from '@/services/types';
import type { AppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import PlaylistDetails from './';

const player = doubles.player;
const PATH = `${API_PATH}content/detail-playlist`;

/**
 * Started once for the whole run and closed at the end; `beforeEach` clears what one test leaves
 * behind for the next.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Arguments of each `present` call, in order, so a test can check both that the sheet opened and
 * with what height.
 */
let sheets: unknown[][];
/**
 * Follows the player's latest "playing-changed" event, which lets tests read the state without
 * asking the player.
 */
let playing: boolean;
beforeEach(async () => {
  api.reset();
  sheets = [];
  playing = false;
  SheetRef.register({ present: (...args) => sheets.push(args), dismiss: () => undefined });
  await player.setupPlayer();
  player.addEventListener('playing-changed', (change) => {
    playing = change.playing;
  });
});

/**
 * Ids run upwards without gaps and the name carries the id: `tracksFrom(100, 3)` gives 100, 101
 * and 102, called "Song 100" to "Song 102". `shownSongs` counts rows by that name pattern.
 */
const tracksFrom = (first: number, count: number): ContentRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    content_type: 'track',
    name: `Song ${first + i}`,
    url: `https://cdn.test/${first + i}.wav`,
  }));

/**
 * The loading test expects the 9 likes in the store, and the menu test compares the sheet item
 * with this whole object. The "Mix" prefix is what `opened` waits for.
 */
const playlist = (id: number) => ({
  id,
  playlist_id: id,
  content_type: 'playlist',
  name: `Mix ${id}`,
  thumbnail: { Main: `https://cdn.test/mix${id}.png` },
  no_of_likes: 9,
});

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, number>;
const ok = (response: unknown) => ({ status: 200, body: { success: true, response } });

/**
 * Serves playlists of `total` tracks (ids from 100), 20 a page; pages listed in `failing`
 * fail, and `overlap` makes each later page repeat the last track of the page before.
 */
function serve(total: number, { failing = [] as number[], overlap = false } = {}) {
  // Setting the same key again replaces the earlier answer, so a test can call `serve` a second
  // time to make a failing page succeed.
  api.answers.set(`POST ${PATH}`, (request) => {
    const { page, limit, playlist_id: id } = bodyOf(request);
    if (failing.includes(page!)) return { status: 500, body: { success: false } };
    // Page 2 with a limit of 20 starts at offset 20, or at 19 with `overlap`, so its first track
    // is 119, which is also the last one of page 1.
    const from = (page! - 1) * limit! - (overlap && page! > 1 ? 1 : 0);
    // Of 45 tracks, page 3 starts at 40 and gets min(20, 5) = 5. Past the end the difference is
    // zero or negative, and the outer `max` turns that into an empty page instead of a negative
    // count.
    const count = Math.max(0, Math.min(limit!, total - from));
    return ok({ data: playlist(id!), tracks: tracksFrom(100 + from, count) });
  });
}

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * "Home" comes first in the stack, so the details screen is pushed on top of it and `goBack` has
 * somewhere to return to. It does not wait for the first page, which lets a test look at the
 * loader or at a failure.
 */
async function open(params: object, store: AppStore = freshStore(signedIn())) {
  await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={Blank} />
      <Stack.Screen name="PlaylistDetails" component={PlaylistDetails} initialParams={params} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  await act(async () => NavigationRef.navigate('PlaylistDetails', params as never));
  return store;
}

/**
 * Waits for the playlist's heading, so it suits only tests whose first page succeeds. The layout
 * event then gives the list a size, since no native layout happens in the test run and a list
 * without a height has no window to fill.
 */
async function opened(params: object, store?: AppStore) {
  const shown = await open(params, store);
  await screen.findByRole('header', { name: /^Mix / });
  await act(async () => fireEvent(screen.getByTestId('paginated-list'), 'layout', layout));
  return shown;
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } } };
const trackList = () => screen.getByTestId('paginated-list');
/** The list reports its end; returns once any page it asked for has come back. */
async function endReached() {
  await act(async () => fireEvent(trackList(), 'endReached'));
  await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
}
/**
 * Page numbers in the order of the requests, repeats included.
 */
const pagesAsked = () => api.requests.map((request) => bodyOf(request).page);
/** Songs in the track list (the mini player names the playing one too). */
const shownSongs = () => within(trackList()).queryAllByText(/^Song \d+$/).length;

describe('loading', () => {
  it('asks for the first page with the loader, sets the likes counter, and resets it on leaving', async () => {
    serve(5);
    const store = await open({ id: 4, total_tracks: 5 });
    // Checked before anything is awaited, while the first request is still open.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await screen.findByRole('header', { name: 'Mix 4' });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(api.requests.map(bodyOf)).toEqual([{ playlist_id: 4, page: 1, limit: 20 }]);
    expect(shownSongs()).toBe(5);
    expect(store.getState().likesReducer.likes_count).toBe(9);

    // Going back unmounts the screen, and the paging hook's cleanup sets the counter to 0.
    await act(async () => NavigationRef.goBack());
    expect(store.getState().likesReducer.likes_count).toBe(0);
  });

  it('a failed first page leaves the screen empty, without a crash, and "Try again" loads it', async () => {
    serve(5, { failing: [1] });
    await open({ id: 4, total_tracks: 5 });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByRole('header', { name: 'Tracks' })).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Song \d+$/)).toHaveLength(0);

    // The new answer must be in place before the press, because "Try again" sends its request at
    // once.
    serve(5);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('header', { name: 'Mix 4' });
    expect(shownSongs()).toBe(5);
    expect(pagesAsked()).toEqual([1, 1]);
  });
});

describe('paging', () => {
  // The list also reports its end by itself after each page while it is shorter than its
  // window, so these count what was asked for, whatever the number of reports.
  it.each<[string, object, { total: number; failing?: number[] }, number, number[], number]>([
    [
      'stops once the count of the route is in',
      { total_tracks: 45 },
      { total: 45 },
      4,
      [1, 2, 3],
      45,
    ],
    [
      'asks nothing more when the first page holds them all',
      { total_tracks: 20 },
      { total: 20 },
      2,
      [1],
      20,
    ],
    ['without a count, stops after a page with no new track', {}, { total: 40 }, 4, [1, 2, 3], 40],
    [
      'with a count the service does not reach, stops after a page with no new track',
      { total_tracks: 45 },
      { total: 40 },
      4,
      [1, 2, 3],
      40,
    ],
    ['stops after a short page', { total_tracks: 30 }, { total: 25 }, 4, [1, 2], 25],
  ])('%s', async (_case, params, served, ends, asked, shown) => {
    // The asking ends in different ways. With 45 of 45, page 3 brings 5 tracks and the count is
    // met. With 25 tracks, page 2 is short. With 40 tracks and no count, page 2 is full, so page 3
    // has to be asked for and comes back empty.
    serve(served.total, { failing: served.failing });
    await opened({ id: 4, ...params });
    // There are more end reports than pages left to fetch, so the surplus ones show that nothing
    // further is asked.
    for (let i = 0; i < ends; i += 1) await endReached();
    await waitFor(() => expect(pagesAsked()).toEqual(asked));
    expect(shownSongs()).toBe(shown);
  });

  it('asks again for a page that failed', async () => {
    serve(45, { failing: [2] });
    await opened({ id: 4, total_tracks: 45 });
    await endReached();
    await endReached();
    // Only the first three requests are compared, because the list may report its end by itself
    // and add further tries of page 2.
    expect(pagesAsked().slice(0, 3)).toEqual([1, 2, 2]);
    expect(shownSongs()).toBe(20);
    serve(45);
    await endReached();
    await waitFor(() => expect(shownSongs()).toBe(45));
    expect(pagesAsked().filter((page) => page === 2).length).toBeGreaterThan(1);
    // Page 3 completes the 45 tracks, so it has to be the last page asked for.
    expect(pagesAsked().at(-1)).toBe(3);
  });

  it('shows a track that two pages hold once', async () => {
    serve(45, { overlap: true });
    await opened({ id: 4, total_tracks: 45 });
    await endReached();
    await endReached();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    expect(shownSongs()).toBe(45);
    // Track 119 closes page 1 and opens page 2, so a merge that kept duplicates would show it
    // twice.
    expect(within(trackList()).getAllByText('Song 119')).toHaveLength(1);
  });
});

describe('play', () => {
  // Reads the player's own queue, so a test can hold it against the store's `currentQueue`.
  const queueIds = async () => (await player.getQueue()).map((track) => track.id);
  const play = (name = 'Mix 4') =>
    userEvent.setup().press(screen.getByRole('button', { name: `Play ${name}` }));

  it('queues at most 30 loaded tracks and marks the playlist as the current album', async () => {
    serve(45);
    const store = await opened({ id: 4, total_tracks: 45 });
    await play();
    // Only the first page is loaded at this point, so the queue holds 20 tracks and the limit of
    // 30 does not come into play yet.
    expect(await queueIds()).toEqual(tracksFrom(100, 20).map((track) => track.id));
    await endReached();
    await endReached();
    await waitFor(() => expect(shownSongs()).toBe(45));

    // The label reads "Pause" while the playlist plays, so this press stops it. The next press
    // builds the queue anew from the 45 tracks now loaded and cuts it at 30, ids 100 to 129.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Pause Mix 4' }));
    expect(playing).toBe(false);
    await play();
    expect(await queueIds()).toEqual(tracksFrom(100, 30).map((track) => track.id));
    const music = store.getState().musicReducer;
    expect(music).toMatchObject({ currentAlbum: 'Mix 4', currentSong: { id: 100 } });
    expect(music.currentQueue.map((track) => track.id)).toEqual(await queueIds());
  });

  it('starts again from its first track when pressed while paused', async () => {
    serve(5);
    await opened({ id: 4, total_tracks: 5 });
    await play();
    // Moves to the second track first; otherwise the index would be 0 anyway and prove nothing.
    await act(async () => player.skipToNext());
    await act(async () => player.pause());
    await play();
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(playing).toBe(true);
  });

  it('starts the playlist even while a track with the same id as the playlist plays', async () => {
    serve(5);
    // The foreign track shares id 4 with the playlist. If the button matched by that id, the press
    // would act on this track and the queue would not change to 100 to 104.
    await player.load({ id: 4, url: 'https://cdn.test/other.wav', title: 'Other' });
    await player.play();
    await opened({ id: 4, total_tracks: 5 });
    await play();
    expect(await queueIds()).toEqual([100, 101, 102, 103, 104]);
    expect(playing).toBe(true);
  });
});

it('the menu opens the options sheet for the playlist, without details, 130 high', async () => {
  serve(5);
  const store = await opened({ id: 4, total_tracks: 5 });
  await userEvent.setup().press(screen.getByRole('button', { name: 'More options for Mix 4' }));
  // The sheet item equals the playlist record alone, so the track list must not be copied into it.
  expect(store.getState().homeReducer.sheetItem).toEqual(playlist(4));
  expect(sheets).toEqual([[true, 130]]);
});
