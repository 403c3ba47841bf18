/*
 * Tests both forms of the artists screen inside a native stack: sections of artists when the route
 * has no params, and a paged grid with filters when it is opened with `isBack`. The recording API
 * works out each grid page from the request's own body, so the request log shows what was asked
 * for and an artist's name shows which sort brought it. Grid tests start with `openedGrid`, then
 * choose filters or report the end of the list by hand. The API is shared and reset before each
 * test, so answers have to be set before the screen is rendered.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { RecordedRequest } from '@/test/httpServer';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { renderWithStore } from '@/test/renderWithStore';

import ArtistsScreen from './';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const EXPLORE = `${API_PATH}artist/explore`;
const ok = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});
const bodyOf = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;
const languages = [
  { id: 2, name: 'Urdu' },
  { id: 3, name: 'Punjabi' },
];

/** `total` artists, 24 a page, named after the sort they were asked with. */
const artistsAnswer =
  (total: number, delayMs = 0) =>
  (request: RecordedRequest) => {
    const { page, limit, sort } = bodyOf(request) as { page: number; limit: number; sort: string };
    // With 30 artists and a limit of 24, page 2 starts from 24 and holds min(24, 6) = 6 artists,
    // ids 25 to 30. For page 3 the rest is 30 - 48 = -18, which is raised to 0 and gives an empty
    // page.
    const from = (page - 1) * limit;
    const count = Math.max(0, Math.min(limit, total - from));
    // Ids run on across pages, so number 25 is the first artist of page 2. With no sort the name
    // starts with "any", as in "any 25".
    const data = Array.from({ length: count }, (_, i) => ({
      id: from + i + 1,
      name: `${sort || 'any'} ${from + i + 1}`,
      thumbnail: { Main: `https://cdn.test/a${from + i + 1}.png` },
    }));
    return ok({ data, languages }, delayMs);
  };

/**
 * Setting the answer again replaces the earlier one, so a test can change the total or the delay
 * halfway.
 */
const serveArtists = (total: number, delayMs = 0) =>
  api.answers.set(`POST ${EXPLORE}`, artistsAnswer(total, delayMs));

const Stack = createNativeStackNavigator();
/**
 * Only the route reached is checked, so the details screen can stay empty.
 */
const Blank = () => <View />;

function renderArtists(params?: object) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Artists" component={ArtistsScreen} initialParams={params} />
      <Stack.Screen name="ArtistDetails" component={Blank} />
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * The pages asked for, in the order the requests came in; a repeated number means that a page was
 * asked for again.
 */
const explorePages = () =>
  api.requests.filter((r) => r.path === EXPLORE).map((r) => bodyOf(r).page);
const grid = () => screen.getByTestId('artists-grid');
/**
 * Nothing is measured in the test renderer, so the grid is told its size by an event.
 */
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 1 } } };
const endReached = () => act(async () => fireEvent(grid(), 'endReached'));
/**
 * Also passes at once when no page is loading, so it can follow an end report that asked for
 * nothing.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
/**
 * The option is looked up only after the press that opens its drop-down.
 */
const choose = async (dropDown: string, option: string) => {
  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: dropDown }));
  await user.press(screen.getByRole('button', { name: option }));
};

/**
 * The "Sort by" button is waited for first, since the layout event needs a grid that is already
 * drawn.
 */
async function openedGrid(total: number) {
  serveArtists(total);
  await renderArtists({ isBack: true });
  await screen.findByRole('button', { name: 'Sort by' });
  await act(async () => fireEvent(grid(), 'layout', layout));
}

describe('sections', () => {
  it('the drawer route lists every section of artists, with likes and the drawer button', async () => {
    // A section with id 0 and a bare string among the artists are part of the answer on purpose:
    // both headings and the artist beside the string still have to show.
    api.answers.set(
      `GET ${API_PATH}artist/search`,
      ok([
        { id: 0, name: 'Popular Artists', data: [{ id: 1, name: 'Ada Lane' }] },
        { id: 2, name: 'Folk Artists', data: [{ id: 3, name: 'Bo Reed' }, 'junk'] },
      ]),
    );
    await renderArtists();
    await screen.findByRole('header', { name: 'Folk Artists' });
    expect(screen.getByRole('header', { name: 'Popular Artists' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Like Ada Lane' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Like Bo Reed' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Bo Reed' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ArtistDetails',
      params: { id: 3, type: 'artist' },
    });
  });

  it('a failed load shows no section', async () => {
    api.answers.set(`GET ${API_PATH}artist/search`, { status: 500, body: { success: false } });
    await renderArtists();
    // The menu button marks the screen as drawn; without that wait, the missing headings would
    // prove nothing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Open menu' })).toBeOnTheScreen(),
    );
    expect(screen.queryByRole('header', { name: /Artists/ })).toBeNull();
  });
});

describe('grid', () => {
  // The grid may report its end by itself whenever new artists arrive (a grid shorter than
  // the screen does so too), so these tests check the rules, not an exact count of reports.
  const firstPages = () => api.requests.map(bodyOf).filter((body) => body.page === 1);

  it('asks for 24 artists with the filter and a back button; a language chosen twice goes again', async () => {
    await openedGrid(30);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'any 1' })).toBeOnTheScreen();
    await choose('Language', 'Urdu');
    // This text shows only while a language is chosen, so waiting for it makes sure the first
    // choice has taken effect before the second.
    await screen.findByText('Sort Languages:');
    await choose('Language', 'Urdu');
    // Three first pages: the opening one, the one for Urdu, and the one after Urdu was chosen
    // again, which takes it off and sends an empty list.
    await waitFor(() => expect(firstPages()).toHaveLength(3));
    expect(firstPages()).toEqual([
      { page: 1, limit: 24, sort: '', languages: [] },
      { page: 1, limit: 24, sort: '', languages: ['Urdu'] },
      { page: 1, limit: 24, sort: '', languages: [] },
    ]);
    expect(screen.queryByText('Sort Languages:')).toBeNull();
  });

  it('a new sort after three pages starts again from page 1; the next end asks for page 2', async () => {
    await openedGrid(72);
    // 72 artists fill three pages of 24. Three reports are enough to reach the empty page 4, and
    // the fourth checks that no page 5 is asked for.
    for (let report = 0; report < 4; report += 1) {
      await endReached();
      await settled();
    }
    // Three pages and the empty one after them.
    await waitFor(() => expect(explorePages()).toEqual([1, 2, 3, 4]));
    // Marks the place in the request log, so the pages asked for under the new sort can be read
    // apart from the earlier ones.
    const before = api.requests.length;
    await choose('Sort by', 'A to Z');
    await screen.findByRole('button', { name: 'A to Z 1' });
    // The grid was drawn anew after the loader: it counts end reports from its own layout.
    await act(async () => fireEvent(grid(), 'layout', layout));
    await endReached();
    await screen.findByRole('button', { name: 'A to Z 25' });
    const after = api.requests.slice(before).map(bodyOf);
    // Only the first two requests are compared, as the grid may already have asked for more by
    // itself.
    expect(after.slice(0, 2)).toEqual([
      { page: 1, limit: 24, sort: 'A to Z', languages: [] },
      { page: 2, limit: 24, sort: 'A to Z', languages: [] },
    ]);
  });

  it('asks for a page once at a time, again after a failure, and never past an empty page', async () => {
    await openedGrid(48);
    // Every page is slow; the first ask for page 3 fails.
    const answer = artistsAnswer(48, 150);
    // Counts the failures given out, so that page 3 fails once and the next ask for it gets the
    // normal answer, which is empty because 48 artists fill just two pages.
    let failures = 0;
    api.answers.set(`POST ${EXPLORE}`, (request) => {
      if (bodyOf(request).page === 3 && failures === 0) {
        failures += 1;
        return { status: 500, body: { success: false }, delayMs: 150 };
      }
      return answer(request);
    });
    // The second report of a round comes while the slow page is still loading and must not send it
    // again. Three asks are left after page 1 (2, 3 and 3 again), so six rounds go well past the
    // end.
    for (let report = 0; report < 6; report += 1) {
      await endReached();
      await endReached();
      await settled();
    }
    // Page 3 failed, was asked again and came back empty: nothing after it, no page twice
    // at once (every answer is slow, so a second ask would show as a repeat).
    expect(explorePages()).toEqual([1, 2, 3, 3]);
    expect(screen.getByRole('button', { name: 'any 1' })).toBeOnTheScreen();
  });

  it('an answer without artists shows "Data not found!" and never asks for more', async () => {
    await openedGrid(0);
    expect(screen.getByText('Data not found!')).toBeOnTheScreen();
    // Nothing failed: there is nothing to try again.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Page 1 was already empty, so an end report must leave the log at that single request.
    await endReached();
    expect(explorePages()).toEqual([1]);
  });

  it('a failed load empties the grid and keeps the language choices', async () => {
    await openedGrid(30);
    // The grid is filled first, so the failure has artists to clear and language choices to keep.
    api.answers.set(`POST ${EXPLORE}`, { status: 500, body: { success: false } });
    await choose('Sort by', 'Z to A');
    expect(await screen.findByText('Data not found!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'any 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Language' })).toBeOnTheScreen();

    // "Try again" asks for the failed page once more.
    serveArtists(30);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Z to A 1' });
    // The last two requests are the failed first page for "Z to A" and its retry; the retry does
    // not move on to page 2.
    expect(explorePages().slice(-2)).toEqual([1, 1]);
  });

  it('a filter chosen while a page loads keeps that page out of the grid', async () => {
    await openedGrid(100);
    // The first page came without delay; from here on answers take 300 ms, so page 2 is still
    // under way when the sort is changed.
    serveArtists(100, 300);
    await endReached();
    await choose('Sort by', 'New Release');
    // The longer timeout leaves room for the delayed answer on top of the redraw.
    await screen.findByRole('button', { name: 'New Release 1' }, { timeout: 2000 });
    // Waits longer than the 300 ms delay, so the old page 2 has had time to arrive; checked
    // sooner, its absence could just mean that it was late.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // "any 25" would be the first artist of the outdated page 2, and "any 1" a leftover of the old
    // first page.
    expect(screen.queryByRole('button', { name: 'any 25' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'any 1' })).toBeNull();
  });
});
