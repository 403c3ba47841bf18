import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef, SheetRef } from '@/handles';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { renderWithStore } from '@/test/renderWithStore';

import ViewAllScreen from './';

// Every draw of an audio card, by item name: a card drawn again shows up twice.
const cardDraws: string[] = [];
jest.mock('@/features/listings/AudioCard', () => {
  const actual = jest.requireActual<typeof import('@/features/listings/AudioCard')>(
    '@/features/listings/AudioCard',
  );
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const Card = actual.default;
  const Counted = memo(function Counted(
    props: import('@/features/listings/AudioCard').AudioCardProps,
  ) {
    cardDraws.push(String(props.item.name));
    return createElement(Card, props);
  });
  return { ...actual, __esModule: true, default: Counted };
});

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

function renderListing(type: string, filters: object = {}) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen
        name="ViewAllScreen"
        component={ViewAllScreen}
        initialParams={{ type, ...filters }}
      />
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

// The grid may report its end by itself (a grid shorter than the screen does so as it is
// laid out), so these tests check the paging rules, not an exact count of reports.
const firstPages = () => api.requests.map(bodyOf).filter((body) => body.page === 1);
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());

/** Sends `reports` end reports, each once the page it may ask for has come back. */
async function scrollToEnd(reports: number) {
  for (let report = 0; report < reports; report += 1) {
    await endReached();
    await settled();
  }
}

describe('what each listing asks for and draws', () => {
  it.each<[ListingType, object, string, object, string | null]>([
    ['Audio', {}, 'TrackDetails', { id: 1, contentType: 'track' }, null],
    ['Album', { content_type: 'album' }, 'TrackDetails', { id: 1, contentType: 'album' }, null],
    ['Video', {}, 'VideoDetails', { id: 1, type: 'video' }, 'video/detail'],
    ['Movie', {}, 'VideoDetails', { id: 1, type: 'movie' }, 'movie/detail'],
  ])('%s: page 1 of its own list; a card opens %s', async (type, extra, route, params, details) => {
    await opened(type);
    expect(sent()[0]).toEqual([PATHS[type], { ...firstPage, ...extra }]);
    // Every page of the listing goes to its own list, in order.
    expect(new Set(sent().map(([path]) => path))).toEqual(new Set([PATHS[type]]));
    expect(api.requests.map(bodyOf)).toEqual(
      sent().map((_, index) => ({ ...firstPage, ...extra, page: index + 1 })),
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'all 1' }));
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
    // A video or movie's details are asked for from the first touch of its card.
    const asked = api.requests.filter((r) => r.path.endsWith('/detail'));
    expect(asked.map((r) => [r.path.slice(API_PATH.length), bodyOf(r)])).toEqual(
      details ? [[details, { id: 1 }]] : [],
    );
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

  it('at its end a movie listing asks for page 2 of the movies once, even before its layout', async () => {
    serve('movie', 100, { delayMs: 150 });
    await renderListing('Movie');
    await screen.findByRole('button', { name: 'all 1' });
    // A report before the layout is kept for it, not dropped.
    await endReached();
    expect(pagesOf('movie')).toEqual([1]);
    await laidOut();
    await endReached();
    await endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    expect(pagesOf('movie')).toEqual([1, 2]);
    await screen.findByRole('button', { name: 'all 16' });
    expect(sent().map(([path]) => path)).toEqual(['movie', 'movie']);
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
  it('asks a failed page again, once at a time, and stops after a page without items', async () => {
    // 45 videos: pages 1 to 3, then an empty page 4; the first ask for page 3 fails, and
    // every answer is slow, so a second ask while one runs would show as a repeat.
    let failures = 0;
    api.answers.set(`POST ${API_PATH}video`, (request) => {
      const { page } = bodyOf(request) as { page: number };
      if (page === 3 && failures === 0) {
        failures += 1;
        return { status: 500, body: { success: false }, delayMs: 100 };
      }
      const count = Math.max(0, Math.min(15, 45 - (page - 1) * 15));
      const data = Array.from({ length: count }, (_, i) => ({
        id: (page - 1) * 15 + i + 1,
        name: `all ${(page - 1) * 15 + i + 1}`,
      }));
      return ok({ data, languages: [], tags: [] }, 100);
    });
    const { store } = await renderListing('Video');
    await screen.findByRole('button', { name: 'all 1' });
    await laidOut();
    for (let report = 0; report < 8; report += 1) {
      await endReached();
      await endReached();
      await settled();
    }
    expect(pagesOf('video')).toEqual([1, 2, 3, 3, 4]);
    expect(store.getState().videoReducer.videoData).toHaveLength(45);
  });

  it('a later page being asked for and arriving draws only its own cards', async () => {
    const { store } = await opened('Audio');
    await settled();
    const next = `all ${store.getState().audioReducer.data.length + 1}`;
    const drawn = [...cardDraws];
    serve('release', 100, { delayMs: 100 });
    await endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await screen.findByText(next);
    await settled();
    const again = cardDraws.slice(drawn.length);
    expect(again).toContain(next);
    // None of the cards drawn before was drawn again, whatever the grid had drawn of them.
    expect(again.filter((name) => drawn.includes(name))).toEqual([]);
  });

  it('a page that is not a list adds nothing and ends the paging', async () => {
    const { store } = await opened('Audio', 40);
    await settled();
    const before = api.requests.length;
    const listed = store.getState().audioReducer.data.length;
    api.answers.set(`POST ${API_PATH}release`, ok({ data: 'nope', languages: 'x' }));
    await scrollToEnd(4);
    // The odd page was asked for once, added nothing, and nothing was asked after it.
    expect(api.requests.length - before).toBe(1);
    expect(store.getState().audioReducer.data).toHaveLength(listed);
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
    expect(firstPages()).toEqual([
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
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    expect(screen.getByText(' ,  ')).toBeOnTheScreen();
    expect(firstPages()[2]!.languages).toEqual(['Urdu', 'Punjabi']);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Remove Urdu' }));
    await waitFor(() => expect(firstPages()).toHaveLength(4));
    expect(firstPages()[3]).toEqual({ ...firstPage, languages: ['Punjabi'] });
    expect(screen.queryByText(' ,  ')).toBeNull();
  });

  it('a filter chosen while a page loads keeps that page out of the new list', async () => {
    const { store } = await opened('Audio');
    await settled();
    serve('release', 100, { delayMs: 300 });
    await endReached();
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await choose('Sort by', 'Z to A');
    await screen.findByText('Z to A 1', {}, { timeout: 2000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Only items of the new sort are listed; the old sort's page 2 never joined them.
    const names = store.getState().audioReducer.data.map((item) => item.name);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !name?.startsWith('Z to A '))).toEqual([]);
    expect(screen.queryByText(/^all /)).toBeNull();
  });
});

describe('opening the listing again', () => {
  it('with the same type shows it as left; with another it reloads, filters kept', async () => {
    await opened('Audio');
    await choose('Sort by', 'New Release');
    await screen.findByText('New Release 1');
    await act(async () => NavigationRef.navigate('ViewAllScreen', { type: 'Audio' }));
    expect(firstPages()).toHaveLength(2);

    serve('release');
    await act(async () => NavigationRef.navigate('ViewAllScreen', { type: 'Album' }));
    await screen.findByText('Album View All');
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    expect(firstPages()[2]).toEqual({
      ...firstPage,
      sort: 'New Release',
      content_type: 'album',
    });
  });
});

describe('the choices in the route (the page address in a browser)', () => {
  const routeParams = () => NavigationRef.currentRoute()?.params;

  it('opens on the choices its route names', async () => {
    serve('video');
    await renderListing('Video', { sort: 'A to Z', tags: ['party'], languages: ['Urdu'] });
    await screen.findByText('A to Z+party 1');
    expect(firstPages()).toEqual([
      { ...firstPage, sort: 'A to Z', tags: ['party'], languages: ['Urdu'] },
    ]);
    expect(screen.getByText('Sort Languages:')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove party' })).toBeOnTheScreen();
  });

  it('writes each choice into the route, and takes the choices of a route reached later', async () => {
    await opened('Audio');
    await choose('Sort by', 'Z to A');
    await choose('Tags by', 'retro');
    await screen.findByText('Z to A+retro 1');
    expect(routeParams()).toMatchObject({ type: 'Audio', sort: 'Z to A', tags: ['retro'] });
    await choose('Tags by', 'retro');
    await waitFor(() => expect(routeParams()).toMatchObject({ sort: 'Z to A', tags: undefined }));

    // Reached with choices of its own (a move through the history): those are listed.
    await act(async () =>
      NavigationRef.navigate('ViewAllScreen', { type: 'Audio', tags: ['party'] }),
    );
    await screen.findByText('party 1');
    expect(firstPages().at(-1)).toEqual({ ...firstPage, tags: ['party'] });
    expect(screen.queryByText('Sort By:')).toBeNull();
  });
});
