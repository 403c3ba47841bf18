/*
 * Renders the details screen inside a real native stack, with its HTTP calls answered by a
 * recording server and its playback taken by the player double. A test first sets the answer for a
 * path, then renders with route params, waits for the item's header, acts, and reads the outcome
 * from the recorded requests, the screen, the store or the player queue. The server is started
 * once and shared, so the reset before each test is what keeps requests from leaking between
 * tests. The order of answers matters in the paging and late-answer tests, which steer it with
 * delays.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ModalRef, NavigationRef, SheetRef } from '@/handles';
import type { ContentRecord } from '@/services/types';
import type { AppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { pullToRefresh } from '@/test/gestures';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import TrackDetails from './';

/**
 * Written out here, not imported from COLLECTION_ERROR_TEXT, so a change to that constant makes
 * these tests fail until both agree. The string query matches the whole text, its spelling
 * included.
 */
const ERROR_TEXT = 'An error occured, please Try again';
const player = doubles.player;

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let shownModals: string[];
let sheets: unknown[][];
// Handles are registered before the screen is rendered, so a press that opens a modal or the
// options sheet ends up in these arrays and draws nothing. The modal leaves its key, the sheet its
// raw argument list.
beforeEach(async () => {
  api.reset();
  shownModals = [];
  sheets = [];
  ModalRef.register({ showModal: (key) => shownModals.push(key), closeModal: () => undefined });
  SheetRef.register({ present: (...args) => sheets.push(args), dismiss: () => undefined });
  await player.setupPlayer();
});

/**
 * Ids run on from `first` and the names carry them, so tracksFrom(120, 20) yields Song 120 to Song
 * 139 and a test can tell from a name which page or item a row came from.
 */
const tracksFrom = (first: number, count: number): ContentRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    content_type: 'track',
    name: `Song ${first + i}`,
    url: `https://cdn.test/${first + i}.wav`,
    duration: '0:38',
  }));

const album = (id = 7) => ({
  id,
  content_type: 'album',
  name: `Album ${id}`,
  thumbnail: { Main: `https://cdn.test/album${id}.png` },
  no_of_likes: 12,
  no_of_shares: 3,
});

const ok = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});
const failed = { status: 500, body: { success: false, message: 'Server error', response: '' } };

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;

/** Answers `path` with an album of `total` tracks, 20 a page (`limit` is honoured). */
function serveAlbum(
  path: string,
  total: number,
  data: Record<string, unknown> = album(),
  { laterPagesMs = 0 } = {},
) {
  api.answers.set(`POST ${path}`, (request) => {
    const { page, limit } = bodyOf(request) as { page: number; limit: number };
    const from = (page - 1) * limit;
    // With 50 tracks and a limit of 20, page 3 starts at 40 and has min(20, 10) = 10 tracks. Page
    // 4 would start at 60, where 50 - 60 is negative and the clamp gives an empty list.
    const count = Math.max(0, Math.min(limit, total - from));
    return ok({ data, tracks: tracksFrom(100 + from, count) }, page > 1 ? laterPagesMs : 0);
  });
}

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

function renderDetails(params: object, store: AppStore = freshStore()) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TrackDetails" component={TrackDetails} initialParams={params} />
      <Stack.Screen name="MusicPlayer" component={Blank} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

const pages = (path: string) =>
  api.requests.filter((request) => request.path === path).map((r) => bodyOf(r).page);
const trackList = () => screen.getByTestId('paginated-list');
// A list one unit high never reports its end by itself: only the reports the tests send count.
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } } };
const endReached = () => act(async () => fireEvent(trackList(), 'endReached'));
const shownSongs = () => screen.queryAllByText(/^Song \d+$/).length;

/**
 * The answer has to be in place before the render, because the screen asks for page 1 as soon as
 * it mounts. The header appears once that page is in, and the list can then be sent its layout.
 */
async function openedAlbum(total: number, store?: AppStore, { laterPagesMs = 0 } = {}) {
  const path = `${API_PATH}album`;
  serveAlbum(path, total, album(), { laterPagesMs });
  const rendered = await renderDetails({ id: 7, contentType: 'album' }, store);
  await screen.findByRole('header', { name: 'Album 7' });
  await act(async () => fireEvent(trackList(), 'layout', layout));
  return { path, ...rendered };
}

describe('what each content type asks for', () => {
  // The last column is merged into the expected body, so `{}` means id, limit and page alone. The
  // heights follow menuHeightFor: 150 for album, genre and song, 200 for the rest. The song path
  // starts with a slash and is used whole; the others get API_PATH in front.
  it.each([
    ['track', 'track/detail', 200, true, {}],
    ['karaoke', 'track/detail', 200, false, {}],
    ['genre', 'genre/detail', 150, false, {}],
    ['collection', 'content/collection-detail', 200, false, { section_id: 7, language: 'all' }],
    ['song', '/api/v1/app/song', 150, false, { language: 'All' }],
    ['album', 'album', 150, false, {}],
  ])(
    '%s: posts %s, has a menu %i high and a download button: %s',
    async (contentType, path, menuHeight, download, extra) => {
      const address = path.startsWith('/') ? path : `${API_PATH}${path}`;
      // Three tracks make a short first page, so no second request disturbs the exact list
      // compared below. The content type is overwritten because the sheet item is expected to
      // carry it.
      serveAlbum(address, 3, { ...album(), content_type: contentType });
      const { store } = await renderDetails({ id: 7, contentType });
      await screen.findByRole('header', { name: 'Album 7' });

      expect(api.requests.map((r) => [r.path, bodyOf(r)])).toEqual([
        [address, { id: 7, limit: 20, page: 1, ...extra }],
      ]);
      expect(screen.getByText('12 Likes')).toBeOnTheScreen();
      expect(screen.getByText('3 Shares')).toBeOnTheScreen();
      expect(screen.getByText('Song 100')).toBeOnTheScreen();
      expect(!!screen.queryByRole('button', { name: 'Download Album 7' })).toBe(download);

      await userEvent
        .setup()
        .press(screen.getByRole('button', { name: 'More options for Album 7' }));
      expect(sheets).toEqual([[true, menuHeight]]);
      expect(store.getState().homeReducer.sheetItem).toMatchObject({
        id: 7,
        content_type: contentType,
      });
    },
  );

  it.each([
    ['collection', 'content/collection-detail', 5],
    ['album', 'album', { Main: true }],
    ['genre', 'genre/detail', { Main: { uri: 'https://cdn.test/g.png' } }],
  ])(
    '%s: draws its header when the picture address is not a text',
    async (contentType, path, picture) => {
      serveAlbum(`${API_PATH}${path}`, 3, {
        ...album(),
        thumbnail: picture as never,
        image: picture as never,
      });
      await renderDetails({ id: 7, contentType });
      expect(await screen.findByRole('header', { name: 'Album 7' })).toBeOnTheScreen();
      expect(screen.getByText('Song 100')).toBeOnTheScreen();
    },
  );

  it.each([
    ['a content type without details', { id: 7, contentType: 'audio' }],
    ['no id', { contentType: 'album' }],
  ])('%s shows the error text and asks for nothing', async (_case, params) => {
    await renderDetails(params);
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });
});

describe('paging', () => {
  it('lists 20, 40 and 50 tracks, then stops asking after the short page', async () => {
    // Later pages answer slowly: the list may report its end again by itself as soon as a
    // page is in, and the count is read before the next page can land.
    const { path } = await openedAlbum(50, undefined, { laterPagesMs: 250 });
    expect(shownSongs()).toBe(20);
    const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());

    await endReached();
    // The wait ends at the first growth past 20 and the next line demands exactly 40, so a single
    // end report must have added one page and not two.
    await waitFor(() => expect(shownSongs()).toBeGreaterThan(20));
    expect(shownSongs()).toBe(40);
    await settled();
    await endReached();
    await waitFor(() => expect(shownSongs()).toBe(50));
    await settled();
    // Page 3 brought 10 tracks, fewer than the 20 asked for, which marks the end. Three more
    // reports must leave the request list at pages 1, 2 and 3.
    for (let report = 0; report < 3; report += 1) {
      await endReached();
      await settled();
    }
    expect(pages(path)).toEqual([1, 2, 3]);
    expect(shownSongs()).toBe(50);
  });

  it('a failed page replaces the content by the error text; a refresh brings page 1 back', async () => {
    const { path } = await openedAlbum(50);
    // Setting the same key again replaces the album's answer, so page 1 is already on screen when
    // page 2 gets the 500. usePagedDetails turns such a later failure into an error only when
    // `laterFailureIsError` is set.
    api.answers.set(`POST ${path}`, failed);
    await endReached();
    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Song 100')).toBeNull();

    serveAlbum(path, 50);
    await pullToRefresh(screen.getByTestId('details-scroll'));
    await screen.findByText('Song 100');
    // The error text took the place of the list, so the list drawn after the refresh is a new one
    // and needs its layout sent again.
    await act(async () => fireEvent(trackList(), 'layout', layout));
    await endReached();
    // The list may report its end again by itself once page 2 is in: the order is what counts.
    await waitFor(() => expect(shownSongs()).toBeGreaterThanOrEqual(40));
    // In order: the first load, the failed page 2, the refresh, and page 2 once more. A reading of
    // 1, 2, 1, 3 would mean the refresh had not set the paging back.
    expect(pages(path).slice(0, 4)).toEqual([1, 2, 1, 2]);
  });

  it('drops the answer of an item that is no longer shown', async () => {
    const path = `${API_PATH}album`;
    api.answers.set(`POST ${path}`, (request) => {
      const { id } = bodyOf(request) as { id: number };
      // The first album answers late, after the second one.
      return ok({ data: album(id), tracks: tracksFrom(id * 100, 2) }, id === 7 ? 300 : 0);
    });
    await renderDetails({ id: 7, contentType: 'album' });
    // The request for album 7 must be out before the navigation, or there would be no late answer
    // to drop.
    await waitFor(() => expect(api.requests).toHaveLength(1));
    await act(async () => NavigationRef.navigate('TrackDetails', { id: 8, contentType: 'album' }));
    await screen.findByRole('header', { name: 'Album 8' });
    // 400 ms outlasts the 300 ms delay of album 7, so its answer has arrived by the time the
    // checks run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByRole('header', { name: 'Album 8' })).toBeOnTheScreen();
    expect(screen.getByText('Song 800')).toBeOnTheScreen();
    expect(screen.queryByText('Song 700')).toBeNull();
  });

  // The counters sit in likesReducer, apart from the record, so a late answer could overwrite them
  // even with the right header on screen. Both the drawn numbers and the store are therefore
  // checked.
  it('keeps the counters of the item shown when the one before answers late', async () => {
    const path = `${API_PATH}album`;
    const counters = {
      7: { no_of_likes: 70, no_of_shares: 7 },
      8: { no_of_likes: 80, no_of_shares: 8 },
    };
    api.answers.set(`POST ${path}`, (request) => {
      const { id } = bodyOf(request) as { id: 7 | 8 };
      const data = { ...album(id), ...counters[id] };
      return ok({ data, tracks: tracksFrom(id * 100, 2) }, id === 7 ? 300 : 0);
    });
    const { store } = await renderDetails({ id: 7, contentType: 'album' });
    await waitFor(() => expect(api.requests).toHaveLength(1));
    await act(async () => NavigationRef.navigate('TrackDetails', { id: 8, contentType: 'album' }));
    await screen.findByText('80 Likes');
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.getByText('80 Likes')).toBeOnTheScreen();
    expect(screen.getByText('8 Shares')).toBeOnTheScreen();
    expect(store.getState().likesReducer).toMatchObject({ likes_count: 80, shares_count: 8 });
  });
});

describe('the name in the route (the page address in a browser)', () => {
  it("takes the item's name once it has come in, never the name of the item before", async () => {
    const path = `${API_PATH}album`;
    api.answers.set(`POST ${path}`, (request) => {
      const { id } = bodyOf(request) as { id: number };
      const data = { ...album(id), name: `Best Of ${id}` };
      return ok({ data, tracks: tracksFrom(id * 100, 2) }, id === 8 ? 300 : 0);
    });
    const slug = () => (NavigationRef.currentRoute()?.params as { slug?: string }).slug;
    await renderDetails({ id: 7, contentType: 'album' });
    await screen.findByRole('header', { name: 'Best Of 7' });
    await waitFor(() => expect(slug()).toBe('best-of-7'));

    await act(async () => NavigationRef.navigate('TrackDetails', { id: 8, contentType: 'album' }));
    // Here album 8 is the slow one: 100 ms into its 300 ms delay the slug must be absent, not
    // still best-of-7.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(slug()).toBeUndefined();
    await screen.findByRole('header', { name: 'Best Of 8' });
    await waitFor(() => expect(slug()).toBe('best-of-8'));
  });
});

describe('header buttons', () => {
  const queueIds = async () => (await player.getQueue()).map((track) => track.id);

  it('plays the first 15 loaded tracks, pauses them, and starts them over', async () => {
    const { store } = await openedAlbum(50);
    let playing = false;
    player.addEventListener('playing-changed', (change) => {
      playing = change.playing;
    });
    const user = userEvent.setup();
    const playAll = () => user.press(screen.getByRole('button', { name: 'Play all of Album 7' }));

    await playAll();
    expect(await queueIds()).toEqual(tracksFrom(100, 15).map((track) => track.id));
    expect(playing).toBe(true);
    const music = store.getState().musicReducer;
    expect(music.currentAlbum).toBe('Album 7');
    expect(music.currentSong).toMatchObject({ id: 100 });
    expect(music.currentQueue).toHaveLength(15);

    await playAll();
    expect(playing).toBe(false);
    // Moving off the first track while paused makes the next check meaningful: index 0 shows that
    // the list was started over and not resumed at index 1.
    await act(async () => player.skipToNext());
    await playAll();
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(playing).toBe(true);
  });

  it('play-all with no tracks leaves the player and the stored song alone', async () => {
    const path = `${API_PATH}album`;
    serveAlbum(path, 0);
    // A song is playing beforehand because an empty queue would look the same whether or not the
    // press had cleared it.
    await player.load({ id: 1, title: 'Song 1', url: 'https://cdn.test/1.wav' });
    await player.play();
    const { store } = await renderDetails({ id: 7, contentType: 'album' });
    await screen.findByRole('header', { name: 'Album 7' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Play all of Album 7' }));
    expect(await queueIds()).toEqual([1]);
    expect(store.getState().musicReducer.currentAlbum).toBeUndefined();
  });

  it('asks a signed-out user to sign in to like or download', async () => {
    serveAlbum(`${API_PATH}track/detail`, 1);
    const { store } = await renderDetails({ id: 7, contentType: 'track' });
    await screen.findByRole('header', { name: 'Album 7' });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Like Album 7' })!);
    await user.press(screen.getByRole('button', { name: 'Download Album 7' }));
    // requireSignIn stops both actions before anything is dispatched or sent, so each press leaves
    // one Login and likesData stays empty.
    expect(shownModals).toEqual(['Login', 'Login']);
    expect(store.getState().likesReducer.likesData).toEqual([]);
  });

  it('a signed-in like marks the item and moves the counter, a second one undoes it', async () => {
    const store = freshStore(signedIn());
    await openedAlbum(1, store);
    const like = () =>
      userEvent.setup().press(screen.getByRole('button', { name: 'Like Album 7' })!);
    await like();
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_id: 7, content_type: 'album' },
    ]);
    // The album comes with 12 likes, so the first press shows 13 and the second goes back to 12.
    expect(screen.getByText('13 Likes')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Like Album 7' })).toHaveProp('accessibilityState', {
      checked: true,
    });
    await like();
    expect(store.getState().likesReducer.likesData).toEqual([]);
    expect(screen.getByText('12 Likes')).toBeOnTheScreen();
  });
});
