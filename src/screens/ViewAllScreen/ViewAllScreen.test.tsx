import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, SheetRef } from '@/handles';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { renderWithStore } from '@/test/renderWithStore';

import ViewAllScreen from '.';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let sheets: unknown[][];
beforeEach(() => {
  api.reset();
  sheets = [];
  SheetRef.register({ present: (...args) => sheets.push(args), dismiss: () => undefined });
});

const PATHS = { Audio: 'release', Album: 'release', Video: 'video', Movie: 'movie' } as const;
type ListingType = keyof typeof PATHS;

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const ok = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});

/** A catalogue of `total` items named after the page, the sort and the filters they came for. */
function serve(path: string, total = 100, { delayMs = 0 } = {}) {
  api.answers.set(`POST ${API_PATH}${path}`, (request) => {
    const { page, limit, sort, tags } = bodyOf(request) as {
      page: number;
      limit: number;
      sort: string;
      tags: string[];
    };
    const from = (page - 1) * limit;
    const count = Math.max(0, Math.min(limit, total - from));
    const label = [sort, ...tags].filter(Boolean).join('+') || 'all';
    return ok(
      {
        data: Array.from({ length: count }, (_, i) => ({
          id: from + i + 1,
          content_type: path === 'release' ? 'track' : path,
          name: `${label} ${from + i + 1}`,
          image: `https://cdn.test/${from + i + 1}.png`,
          duration: '0:38',
        })),
        languages: [
          { id: 2, name: 'Urdu' },
          { id: 3, name: 'Punjabi' },
        ],
        tags: [
          { id: 1, name: 'party' },
          { id: 2, name: 'retro' },
        ],
      },
      delayMs,
    );
  });
}

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

function renderListing(type: string) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ViewAllScreen" component={ViewAllScreen} initialParams={{ type }} />
      <Stack.Screen name="TrackDetails" component={Blank} />
      <Stack.Screen name="VideoDetails" component={Blank} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

const sent = () =>
  api.requests.map((request) => [request.path.slice(API_PATH.length), bodyOf(request)]);
const pagesOf = (path: string) =>
  api.requests.filter((r) => r.path === `${API_PATH}${path}`).map((r) => bodyOf(r).page);
const grid = () => screen.getByTestId('view-all-grid');
// A grid one unit high never reports its end by itself: only the reports the tests send count.
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } } };
const laidOut = () => act(async () => fireEvent(grid(), 'layout', layout));
const endReached = () => act(async () => fireEvent(grid(), 'endReached'));
const firstPage = { page: 1, limit: 15, sort: '', languages: [], tags: [] };

async function opened(type: ListingType, total?: number) {
  serve(PATHS[type], total);
  const rendered = await renderListing(type);
  await screen.findByText(`${type} View All`);
  await screen.findByRole('button', { name: 'all 1' });
  await laidOut();
  return rendered;
}

const choose = async (dropDown: string, option: string) => {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: dropDown }));
  await user.press(screen.getByRole('button', { name: option }));
};

describe('what each listing asks for and draws', () => {
  it.each<[ListingType, object, string, object]>([
    ['Audio', {}, 'TrackDetails', { id: 1, contentType: 'track' }],
    ['Album', { content_type: 'album' }, 'TrackDetails', { id: 1, contentType: 'album' }],
    ['Video', {}, 'VideoDetails', { id: 1, type: 'video' }],
    ['Movie', {}, 'VideoDetails', { id: 1, type: 'movie' }],
  ])('%s: page 1 of its own list; a card opens %s', async (type, extra, route, params) => {
    await opened(type);
    expect(sent()).toEqual([[PATHS[type], { ...firstPage, ...extra }]]);
    await userEvent.setup().press(screen.getByRole('button', { name: 'all 1' }));
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
  });

  it.each([
    ['Audio', 300, 'track'],
    ['Album', 150, 'album'],
    ['Video', undefined, 'video'],
  ] as const)('%s cards open the options sheet %s high for a %s', async (type, height, kind) => {
    const { store } = await opened(type);
    expect(screen.getAllByText('0:38').length).toBeGreaterThan(0);
    await userEvent
      .setup()
      .press(screen.getAllByRole('button', { name: /^More options for / })[0]!);
    expect(sheets).toEqual([height === undefined ? [] : [false, height]]);
    expect(store.getState().homeReducer.sheetItem).toMatchObject({ id: 1, content_type: kind });
  });

  it('scrolling a movie listing to its end asks for page 2 of the movies, once', async () => {
    serve('movie', 100, { delayMs: 100 });
    await renderListing('Movie');
    await screen.findByRole('button', { name: 'all 1' });
    await endReached();
    expect(pagesOf('movie')).toEqual([1]);
    await laidOut();
    await endReached();
    await endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await screen.findByRole('button', { name: 'all 16' });
    expect(pagesOf('movie')).toEqual([1, 2]);
    expect(sent().map(([path]) => path)).toEqual(['movie', 'movie']);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('another type draws no grid and asks the audio list', async () => {
    serve('release');
    await renderListing('Podcasts');
    await screen.findByText('Podcasts View All');
    expect(sent()).toEqual([['release', firstPage]]);
    expect(screen.queryByTestId('view-all-grid')).toBeNull();
  });
});

describe('paging', () => {
  it('asks a failed page again, and stops after a page without items', async () => {
    const { store } = await opened('Video', 40);
    const listed = () => store.getState().videoReducer.videoData.length;
    await endReached();
    await waitFor(() => expect(listed()).toBe(30));
    api.answers.set(`POST ${API_PATH}video`, { status: 500, body: { success: false } });
    await endReached();
    await waitFor(() => expect(pagesOf('video')).toEqual([1, 2, 3]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    serve('video', 40);
    await endReached();
    await waitFor(() => expect(listed()).toBe(40));
    expect(pagesOf('video')).toEqual([1, 2, 3, 3]);
    await endReached();
    await waitFor(() => expect(pagesOf('video')).toEqual([1, 2, 3, 3, 4]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    await endReached();
    await endReached();
    expect(pagesOf('video')).toEqual([1, 2, 3, 3, 4]);
    expect(listed()).toBe(40);
  });

  it('a page that is not a list adds nothing and ends the paging', async () => {
    await opened('Audio', 40);
    api.answers.set(`POST ${API_PATH}release`, ok({ data: 'nope', languages: 'x' }));
    await endReached();
    await waitFor(() => expect(pagesOf('release')).toEqual([1, 2]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    await endReached();
    expect(pagesOf('release')).toEqual([1, 2]);
    expect(screen.getByText('all 1')).toBeOnTheScreen();
    expect(screen.getByText('Audio View All')).toBeOnTheScreen();
  });
});

describe('sort and filters', () => {
  it('each choice reloads page 1 with it; a tag chosen twice is removed again', async () => {
    await opened('Audio');
    await choose('Sort by', 'A to Z');
    await screen.findByText('A to Z 1');
    await choose('Tags by', 'retro');
    await screen.findByText('A to Z+retro 1');
    await choose('Tags by', 'retro');
    await screen.findByText('A to Z 1');
    expect(sent().map(([, body]) => body)).toEqual([
      firstPage,
      { ...firstPage, sort: 'A to Z' },
      { ...firstPage, sort: 'A to Z', tags: ['retro'] },
      { ...firstPage, sort: 'A to Z', tags: [] },
    ]);
    expect(screen.getByText('Sort By:')).toBeOnTheScreen();
    expect(screen.queryByText('Sort Tags:')).toBeNull();
  });

  it('lists chosen languages in order with a remove button each', async () => {
    await opened('Movie');
    await choose('Language', 'Urdu');
    await screen.findByText('Sort Languages:');
    await choose('Language', 'Punjabi');
    await waitFor(() => expect(api.requests).toHaveLength(3));
    expect(screen.getByText(' ,  ')).toBeOnTheScreen();
    expect(bodyOf(api.requests[2]!).languages).toEqual(['Urdu', 'Punjabi']);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Remove Urdu' }));
    await waitFor(() => expect(api.requests).toHaveLength(4));
    expect(bodyOf(api.requests[3]!)).toEqual({ ...firstPage, languages: ['Punjabi'] });
    expect(screen.queryByText(' ,  ')).toBeNull();
  });

  it('a filter chosen while a page loads keeps that page out of the new list', async () => {
    await opened('Audio');
    serve('release', 100, { delayMs: 300 });
    await endReached();
    await choose('Sort by', 'Z to A');
    await screen.findByText('Z to A 1', {}, { timeout: 2000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('all 16')).toBeNull();
    expect(screen.queryByText('all 1')).toBeNull();
    expect(pagesOf('release')).toEqual([1, 2, 1]);
  });
});

describe('opening the listing again', () => {
  it('with the same type shows it as left; with another it reloads, filters kept', async () => {
    await opened('Audio');
    await choose('Sort by', 'New Release');
    await screen.findByText('New Release 1');
    await act(async () => NavigationRef.navigate('ViewAllScreen', { type: 'Audio' }));
    expect(api.requests).toHaveLength(2);

    serve('release');
    await act(async () => NavigationRef.navigate('ViewAllScreen', { type: 'Album' }));
    await screen.findByText('Album View All');
    await waitFor(() => expect(api.requests).toHaveLength(3));
    expect(bodyOf(api.requests[2]!)).toEqual({
      ...firstPage,
      sort: 'New Release',
      content_type: 'album',
    });
  });
});
