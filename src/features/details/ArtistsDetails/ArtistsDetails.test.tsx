/*
 * Runs the artist screen against a recording HTTP server and checks its requests, blocks, menu,
 * play-all queue and failure handling. serveArtist installs a paged answer, renderArtist mounts
 * the screen in a real stack and waits for the first page, and endReached asks for the next one.
 * The server is shared by the whole suite and reset before each test, while the player and the
 * sheet handle are doubles whose contents the tests read back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, SheetRef } from '@/handles';
import { doubles } from '@/test/doubles';
import { pullToRefresh } from '@/test/gestures';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { renderWithStore } from '@/test/renderWithStore';

import ArtistsDetails from './';

const ARTIST = `${API_PATH}artist`;
const player = doubles.player;

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Holds the arguments of each present call, so a menu press can be checked without drawing a
 * sheet.
 */
let sheets: unknown[][];
beforeEach(async () => {
  // The recorded requests are compared as whole lists, so leftovers from an earlier test would
  // break those checks.
  api.reset();
  sheets = [];
  SheetRef.register({ present: (...args) => sheets.push(args), dismiss: () => undefined });
  await player.setupPlayer();
});

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const ok = (response: unknown) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
});
const failed = { status: 500, body: { success: false, message: 'Server error', response: '' } };

/**
 * The overrides are spread last and replace the defaults, including with undefined: artist({
 * description: undefined }) keeps the key but drops its text.
 */
const artist = (fields: object = {}) => ({
  id: 31,
  content_type: 'artist',
  name: 'Ada Lane',
  thumbnail: { Main: 'https://cdn.test/a31.png' },
  no_of_likes: 40,
  no_of_shares: 2,
  description: 'Sings about rivers.',
  ...fields,
});

/** An artist with `total` tracks, 20 a page, and one related album and artist. */
function serveArtist(total: number, data = artist()) {
  api.answers.set(`POST ${ARTIST}`, (request) => {
    const { page, limit } = bodyOf(request) as { page: number; limit: number };
    // Pages count from 1. With 45 tracks and a limit of 20, page 1 starts at 0 and gives ids 200
    // to 219, while page 3 starts at 40 and gives the last five, 240 to 244.
    const from = (page - 1) * limit;
    // A page past the end gives a negative difference, such as 45 - 60 for page 4, and the outer
    // max turns it into an empty list.
    const count = Math.max(0, Math.min(limit, total - from));
    return ok({
      data,
      tracks: Array.from({ length: count }, (_, i) => ({
        id: 200 + from + i,
        content_type: 'track',
        name: `Track ${200 + from + i}`,
        url: `https://cdn.test/${200 + from + i}.wav`,
      })),
      related_albums: [{ id: 3, name: 'Album Three' }],
      releated_artist: [{ id: 32, name: 'Bo Reed' }],
    });
  });
}

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

async function renderArtist(total = 45, data = artist()) {
  // The answer has to be in place before rendering, because the screen asks for page 1 as soon as
  // it mounts.
  serveArtist(total, data);
  const rendered = await renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ArtistDetails"
        component={ArtistsDetails}
        initialParams={{ id: 31, type: 'artist' }}
      />
      <Stack.Screen name="TrackDetails" component={Blank} />
    </Stack.Navigator>,
    { navigation: true },
  );
  // Waiting for the name means that the first page has arrived, so the list exists when the next
  // line looks for it.
  await screen.findByRole('header', { name: String(data.name) });
  const list = screen.getByTestId('paginated-list');
  // No native layout happens in the test environment, so the list is given its size by hand.
  await act(async () =>
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } } }),
  );
  return rendered;
}

/**
 * Page numbers in the order they were requested, repeats included; a retry or refresh of page 1
 * appears as a second 1.
 */
const pages = () => api.requests.map((request) => bodyOf(request).page);
const endReached = () =>
  act(async () => fireEvent(screen.getByTestId('paginated-list'), 'endReached'));
const queueLength = async () => (await player.getQueue()).length;

describe('ArtistDetails', () => {
  // The picture fields come from the service and may hold any shape, so each row puts a malformed
  // value in both thumbnail and image and expects the rest of the screen to render.
  it.each([
    ['a number', 5],
    ['a record', { Main: { uri: 'https://cdn.test/a.png' } }],
    ['a flag', true],
    ['a number as Main', { Main: 42 }],
    ['a list', ['https://cdn.test/a.png']],
  ])('draws its header when the picture address is %s', async (_case, picture) => {
    await renderArtist(3, artist({ thumbnail: picture, image: picture }));
    expect(screen.getByText('Sings about rivers.')).toBeOnTheScreen();
    expect(screen.queryByText(/went wrong/i)).toBeNull();
  });

  it('asks for the artist with 20 tracks and shows its blocks', async () => {
    await renderArtist();
    // Comparing the whole list also proves that opening the screen sends a single request.
    expect(api.requests.map((r) => [r.path, bodyOf(r)])).toEqual([
      [ARTIST, { id: 31, page: 1, limit: 20 }],
    ]);
    expect(screen.getByText('40 Likes')).toBeOnTheScreen();
    expect(screen.getByText('2 Shares')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'About Artist' })).toBeOnTheScreen();
    expect(screen.getByText('Sings about rivers.')).toBeOnTheScreen();
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Album Three' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'TrackDetails',
      params: { id: 3, contentType: 'album' },
    });
    // Returns from the album's route so that the related artist is looked up on the artist screen
    // again.
    await act(async () => NavigationRef.goBack());
    expect(screen.getByRole('button', { name: 'Bo Reed' })).toBeOnTheScreen();
  });

  it('has no "About Artist" without a description; its menu offers the artist as it came', async () => {
    const { store } = await renderArtist(3, artist({ description: undefined }));
    expect(screen.queryByRole('header', { name: 'About Artist' })).toBeNull();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'More options for Ada Lane' }));
    expect(sheets).toEqual([[true, 150]]);
    // The sheet itself gets only its two arguments; the item it is about travels through the store
    // and must equal the served record.
    expect(store.getState().homeReducer.sheetItem).toEqual(artist({ description: undefined }));
  });

  it('play-all queues the loaded tracks, at most 30', async () => {
    const { store } = await renderArtist(45);
    const playAll = () =>
      userEvent.setup().press(screen.getByRole('button', { name: 'Play all of Ada Lane' }));
    await playAll();
    expect(await queueLength()).toBe(20);
    expect(store.getState().musicReducer.currentAlbum).toBe('Ada Lane');
    // A second press with the same 20 tracks must not append them again, so the queue stays at 20
    // and does not grow to 40.
    await playAll();
    expect(await player.getQueue()).toHaveLength(20);

    await endReached();
    await waitFor(() => expect(pages()).toContain(2));
    // The loading mark must be gone before the list's end is reported again, so that page 3 is
    // asked for after page 2 has been taken in.
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    await endReached();
    await waitFor(() => expect(pages()).toContain(3));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    await playAll();
    // All three pages are loaded by now, 45 tracks in total, so the 30 comes from the play limit
    // and not from a lack of tracks.
    expect(await queueLength()).toBe(30);
    expect(store.getState().musicReducer.currentQueue).toHaveLength(30);
  });

  it('a failed first page shows the error text until a refresh; a failed later page is ignored', async () => {
    // Set up by hand instead of through renderArtist, which would wait for a header that a failed
    // first page does not show.
    api.answers.set(`POST ${ARTIST}`, failed);
    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="ArtistDetails" component={ArtistsDetails} initialParams={{ id: 31 }} />
      </Stack.Navigator>,
      { navigation: true },
    );
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();

    serveArtist(45);
    await pullToRefresh(screen.getByTestId('details-scroll'));
    await screen.findByRole('header', { name: 'Ada Lane' });
    // Swapped in after the refresh has succeeded, so page 1 is on screen and the next page is the
    // one that fails.
    api.answers.set(`POST ${ARTIST}`, failed);
    await act(async () =>
      fireEvent(screen.getByTestId('paginated-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } },
      }),
    );
    await endReached();
    // The first 1 is the failed load, the second the pull to refresh, and 2 the later page that
    // fails.
    await waitFor(() => expect(pages()).toEqual([1, 1, 2]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(screen.getByRole('header', { name: 'Ada Lane' })).toBeOnTheScreen();
    // Track 200 is the first track of page 1; its presence shows that the failed page 2 did not
    // clear what was already loaded.
    expect(screen.getByText('Track 200')).toBeOnTheScreen();
    expect(screen.queryByText(' An error occured, please Try again')).toBeNull();
  });
});
