/*
 * Drives the audio, video and movie tabs against a recording API and checks the requests they
 * send, what they draw and how they come back from a failure. A test stores an answer under its
 * method and path, renders a tab in a small stack, then reads both the screen and the recorded
 * request bodies. An answer serves repeated requests until it is replaced, so a test swaps it just
 * before the tap or pull that should receive the new one. Each render has a fresh store unless the
 * test passes its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { AppStore } from '@/store/createStore';
import { pullToRefresh } from '@/test/gestures';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import MovieScreen from '../MovieScreen';
import VideoScreen from '../VideoScreen';
import AudioScreen from './';

/**
 * Assigned in `beforeAll`, so it can be read inside tests and hooks but not in the `it.each`
 * tables, which are built earlier.
 */
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
// The tests compare whole request lists, so requests left over from an earlier test would break
// their counts.
beforeEach(() => api.reset());

/**
 * Ends with a slash because the tab's name is appended: "Audio" gives the path that `bodies`
 * matches, and "POST " before it gives the answer key.
 */
const LAYOUT = `${API_PATH}content/content-type/`;
/**
 * `delayMs` holds the answer back, which lets a test look at the screen while the request is still
 * running.
 */
const ok = (response: unknown, delayMs = 0) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
  delayMs,
});
const failed = { status: 500, body: { success: false, message: 'Server error', response: '' } };

const languages = [
  { id: 1, name: 'All' },
  { id: 2, name: 'Urdu' },
];
/**
 * `items('Clip')` gives "Clip 1" and "Clip 2" with ids 1 and 2. They carry no content type, so the
 * kind must come from the section or the tab.
 */
const items = (prefix: string) => [1, 2].map((id) => ({ id, name: `${prefix} ${id}` }));
/**
 * All sections share id 9, so the tests tell them apart by title. `fields` is spread last and
 * would win over the defaults.
 */
const section = (title: string, fields: object) => ({ id: 9, section_id: 9, title, ...fields });

/**
 * The three sections differ in `slider_type`: "Normal" is expected on screen, "Slider" and a
 * missing type are not. Names are distinct throughout, so a query that matches points to one part
 * of the layout.
 */
const audioLayout = {
  section_languages: languages,
  trending: [{ id: 5, content_type: 'track', name: 'Trending 5', url: 'u5' }],
  shorts: [{ id: 61, name: 'Short 61', thumbnail: 'https://cdn.test/61.png' }],
  slider: [{ id: 71, name: 'Slide 71', image: 'https://cdn.test/71.png' }],
  sections: [
    section('Normal Tracks', {
      slider_type: 'Normal',
      content_type: 'track',
      data: items('Track'),
    }),
    section('Slider Tracks', {
      slider_type: 'Slider',
      content_type: 'track',
      data: items('Hidden'),
    }),
    section('No Slider Type', { content_type: 'track', data: items('Untyped') }),
  ],
};

/**
 * The section has a `section_type_name` of "track" but no `content_type`; its clips must still
 * open as the tab's own kind. `slider` and `trending` are filled so that their absence on screen
 * proves something.
 */
const videoLayout = (title: string) => ({
  section_languages: languages,
  shorts: [{ id: 62, name: 'Short 62', thumbnail: 'https://cdn.test/62.png' }],
  slider: [{ id: 72, name: 'Slide 72', image: 'https://cdn.test/72.png' }],
  trending: [{ id: 6, content_type: 'track', name: 'Trending 6', url: 'u6' }],
  sections: [
    section(title, { slider_type: 'Slider', section_type_name: 'track', data: items('Clip') }),
  ],
});

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/**
 * The blank screens give navigation real targets, so a press can be checked through the current
 * route. Pass a store to carry state from one rendered tab to the next.
 */
function renderTab(Tab: ComponentType, store: AppStore = freshStore()) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Tab" component={Tab} />
      {['ViewAllScreen', 'VideoDetails', 'TrackDetails', 'ShortsScreen'].map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

/**
 * Parsed bodies of one tab's layout requests, in recorded order; requests to other paths are left
 * out.
 */
const bodies = (tab: string) =>
  api.requests.filter((r) => r.path === `${LAYOUT}${tab}`).map((r) => JSON.parse(r.body));
const chip = (name: string) => screen.getByRole('tab', { name: `#${name}` });
/**
 * False for a missing chip as well as an unselected one, so a false result alone does not prove
 * that the chip is drawn.
 */
const selected = (name: string) =>
  screen.queryByRole('tab', { name: `#${name}`, selected: true }) !== null;

describe('requests and language chips', () => {
  // The third column is the language sent on mount: the audio tab sends "All", the other two an
  // empty string, yet all three show the "All" chip as selected.
  it.each([
    ['Audio', AudioScreen, 'All', 'Normal Tracks'],
    ['Video', VideoScreen, '', 'Video Section'],
    ['Movie', MovieScreen, '', 'Movie Section'],
  ] as const)(
    '%s sends its layout request, then the chosen language; the tapped chip is selected at once',
    async (tab, Tab, mountLanguage, heading) => {
      const layout = tab === 'Audio' ? audioLayout : videoLayout(`${tab} Section`);
      api.answers.set(`POST ${LAYOUT}${tab}`, ok(layout));
      await renderTab(Tab);
      await screen.findByRole('header', { name: heading });
      expect(bodies(tab)).toEqual([{ language: mountLanguage }]);
      expect(selected('All')).toBe(true);
      expect(selected('Urdu')).toBe(false);

      // The 300 ms delay keeps the second request open long enough for the check below that the
      // old section is gone.
      api.answers.set(`POST ${LAYOUT}${tab}`, ok(layout, 300));
      await userEvent.setup().press(chip('Urdu'));
      expect(bodies(tab)).toEqual([{ language: mountLanguage }, { language: 'Urdu' }]);
      // The request is still running: only the loader shows.
      expect(screen.queryByRole('header', { name: heading })).toBeNull();
      await screen.findByRole('header', { name: heading }, { timeout: 2000 });
      expect(selected('Urdu')).toBe(true);
      expect(selected('All')).toBe(false);
    },
  );

  it('a refresh of the video tab loads every language and keeps the chosen chip', async () => {
    api.answers.set(`POST ${LAYOUT}Video`, ok(videoLayout('Video Section')));
    await renderTab(VideoScreen);
    await screen.findByRole('header', { name: 'Video Section' });
    await userEvent.setup().press(chip('Urdu'));
    await screen.findByRole('header', { name: 'Video Section' });
    await pullToRefresh(screen.getByTestId('video-feed'));
    // Waits for the third request to be recorded before comparing the whole list. Its language is
    // empty again although the "Urdu" chip stays selected.
    await waitFor(() => expect(bodies('Video')).toHaveLength(3));
    expect(bodies('Video')).toEqual([{ language: '' }, { language: 'Urdu' }, { language: '' }]);
    await screen.findByRole('header', { name: 'Video Section' });
    expect(selected('Urdu')).toBe(true);
  });
});

describe('what the tabs draw', () => {
  it('the audio tab draws top songs, shorts and only 3D or Normal sections; no carousel', async () => {
    api.answers.set(`POST ${LAYOUT}Audio`, ok(audioLayout));
    await renderTab(AudioScreen);
    // Waiting for a drawn section comes first: before the layout arrives, the absence checks below
    // would pass without proving anything.
    await screen.findByRole('header', { name: 'Normal Tracks' });
    expect(screen.getByRole('header', { name: 'Top Songs' })).toBeOnTheScreen();
    expect(screen.getByText('Trending 5')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Short 61' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Slider Tracks' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'No Slider Type' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Slide 71' })).toBeNull();
  });

  it.each([
    ['Video', VideoScreen, 'VideoDetails', { id: 1, type: 'video' }, 'Video'],
    ['Movie', MovieScreen, 'VideoDetails', { id: 1, type: 'movie' }, 'Movie'],
  ] as const)(
    'the %s tab draws a section without content type as its own kind; no top songs, no carousel',
    async (tab, Tab, route, params, listing) => {
      api.answers.set(`POST ${LAYOUT}${tab}`, ok(videoLayout('Mixed')));
      await renderTab(Tab);
      await screen.findByRole('header', { name: 'Mixed' });
      expect(screen.queryByText('Trending 6')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Slide 72' })).toBeNull();
      const user = userEvent.setup();
      // "Clip 1" has id 1, so the video tab must open `VideoDetails` with id 1 and type "video",
      // and the movie tab the same route with type "movie".
      await user.press(screen.getByRole('button', { name: 'Clip 1' }));
      expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
      // Returning to the tab inside `act` lets the navigation update finish before the next press
      // looks for its button.
      await act(async () => NavigationRef.goBack());
      // Several buttons may share this label, so the last one on the screen is pressed; it must
      // lead to the listing of the tab's kind.
      await user.press(screen.getAllByRole('button', { name: 'Show More' }).at(-1)!);
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'ViewAllScreen',
        params: { type: listing },
      });
    },
  );

  it.each([
    ['Video', VideoScreen],
    ['Movie', MovieScreen],
  ] as const)('the %s tab without sections says "Data not available"', async (tab, Tab) => {
    // `sections` follows the spread and replaces the one titled "x". The shorts remain, so the
    // message must appear beside them and not instead of them.
    api.answers.set(`POST ${LAYOUT}${tab}`, ok({ ...videoLayout('x'), sections: [] }));
    await renderTab(Tab);
    expect(await screen.findByText('Data not available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Short 62' })).toBeOnTheScreen();
  });

  it.each([
    ['Audio', AudioScreen],
    ['Video', VideoScreen],
    ['Movie', MovieScreen],
  ] as const)('the %s tab draws an odd layout without crashing', async (tab, Tab) => {
    // Mixes wrong shapes at each level: a string for a list, null and a number among records, an
    // unknown content type and an item without fields.
    api.answers.set(
      `POST ${LAYOUT}${tab}`,
      ok({
        section_languages: [null, { id: 3 }, 'Urdu'],
        trending: 'none',
        shorts: [null],
        sections: [null, { slider_type: 'Normal', content_type: 'podcast', data: [{}] }, 7],
      }),
    );
    await renderTab(Tab);
    await waitFor(() => expect(bodies(tab)).toHaveLength(1));
    // Entries that are not records are dropped; a language without a name is a bare "#".
    expect(await screen.findByRole('tab', { name: '#' })).toBeOnTheScreen();
    // An odd but successful answer must not be treated as a failed one.
    expect(screen.queryByText(' An error occured, please Try again')).toBeNull();
  });
});

describe('failures', () => {
  it('a failed audio layout shows the error text until a chip is chosen again', async () => {
    api.answers.set(`POST ${LAYOUT}Audio`, ok(audioLayout));
    await renderTab(AudioScreen);
    await screen.findByRole('header', { name: 'Normal Tracks' });
    // Swapped after the first load, so the failure hits the language change and not the mount.
    api.answers.set(`POST ${LAYOUT}Audio`, failed);
    await userEvent.setup().press(chip('Urdu'));
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();

    // The chips stay, and "Try again" sends the failed request once more.
    expect(selected('Urdu')).toBe(true);
    api.answers.set(`POST ${LAYOUT}Audio`, ok(audioLayout));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('header', { name: 'Normal Tracks' });
    // The repeated "Urdu" shows that the retry keeps the chosen language and does not fall back to
    // "All".
    expect(bodies('Audio')).toEqual([
      { language: 'All' },
      { language: 'Urdu' },
      { language: 'Urdu' },
    ]);
    expect(screen.queryByText(' An error occured, please Try again')).toBeNull();
  });

  it('a failed video layout keeps the chips and the pull-to-refresh, and "Try again"', async () => {
    // Fails from the very first request, so no layout has arrived when the error is shown.
    api.answers.set(`POST ${LAYOUT}Video`, failed);
    await renderTab(VideoScreen);
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    api.answers.set(`POST ${LAYOUT}Video`, ok(videoLayout('Video Section')));
    // The feed must still be mounted under the error, or there would be nothing to pull.
    await pullToRefresh(screen.getByTestId('video-feed'));
    await screen.findByRole('header', { name: 'Video Section' });
    expect(bodies('Video')).toEqual([{ language: '' }, { language: '' }]);
    expect(chip('Urdu')).toBeOnTheScreen();
  });

  it('the video tab shows a failed movie layout as an error; the movie tab keeps its feed', async () => {
    // One store serves both tabs, so the error flag set by the movie tab is still there when the
    // video tab opens.
    const store = freshStore();
    api.answers.set(`POST ${LAYOUT}Movie`, ok(videoLayout('Movie Section')));
    const movie = await renderTab(MovieScreen, store);
    await screen.findByRole('header', { name: 'Movie Section' });
    api.answers.set(`POST ${LAYOUT}Movie`, failed);
    await userEvent.setup().press(chip('Urdu'));
    // Waits until the failure has reached the store; the movie section found afterwards is then
    // drawn despite the flag.
    await waitFor(() => expect(store.getState().videoReducer.isError).toBe(true));
    expect(await screen.findByRole('header', { name: 'Movie Section' })).toBeOnTheScreen();
    await movie.unmount();

    // The video tab's own request clears the shared flag when it starts.
    api.answers.set(`POST ${LAYOUT}Video`, ok(videoLayout('Video Section'), 200));
    // The store comes in with `isError` set, so without the clearing at the start the error text
    // could outlive the successful answer.
    await renderTab(VideoScreen, store);
    await screen.findByRole('header', { name: 'Video Section' }, { timeout: 2000 });
    expect(screen.queryByText(' An error occured, please Try again')).toBeNull();
    // The counterpart to the movie case: the same failure on a language change must replace the
    // video feed with the error text.
    api.answers.set(`POST ${LAYOUT}Video`, failed);
    await userEvent.setup().press(chip('Urdu'));
    expect(await screen.findByText(' An error occured, please Try again')).toBeOnTheScreen();
  });
});
