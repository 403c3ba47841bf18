/*
 * Mounts the three preference screens on test routes against a recording API and drives them
 * through accessible roles and names. Before each test the recorder is reset and given the
 * language, genre and artist lists again. Most tests start from a store that already holds those
 * lists; the first and the last start from a fresh one, to see the lists being requested and a
 * step with nothing to choose. The checks read the checked tiles, the recorded requests and the
 * current route.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import ArtistPreference from '@/features/preferences/ArtistPreference';
import GenrePreference from '@/features/preferences/GenrePreference';
import LanguagePreference from '@/features/preferences/LanguagePreference';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore } from '@/test/renderWithStore';
import { currentRoute, history, renderRoutes } from '@/test/routes';

const subscriber = (name: string) => `${API_PATH}subscriber/${name}`;

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

/**
 * Ids follow the position in the list: from 1, Urdu gets 2 and Punjabi 3; from 20, the two artists
 * get 20 and 21.
 */
const choices = (names: string[], firstId = 1) =>
  names.map((name, index) => ({
    id: firstId + index,
    name,
    image: `https://cdn.test/${index}.png`,
  }));
const LANGUAGES = choices(['All', 'Urdu', 'Punjabi', 'English', 'Sindhi']);
/**
 * The ids have gaps, so a position sent in place of an id would show up in a saved body. Pop has
 * id 1, the same id that means "every choice" on the language step.
 */
const GENRES = [
  { id: 1, name: 'Pop' },
  { id: 4, name: 'Rock' },
  { id: 9, name: 'Folk' },
];
const ARTISTS = choices(['Ada Lane', 'Bo Reed'], 20);

/**
 * The lists sit two levels down in the answer, under response.data.
 */
const listAnswer = (data: unknown) => ({
  status: 200,
  body: { success: true, response: { data } },
});

// The answers are set after the reset, so each test begins with the three lists in place whatever
// the test before it did.
beforeEach(() => {
  api.reset();
  api.answers.set(`GET ${subscriber('preference-language')}`, listAnswer(LANGUAGES));
  api.answers.set(`GET ${subscriber('preference-genre')}`, listAnswer(GENRES));
  api.answers.set(`GET ${subscriber('preference-artist')}`, listAnswer(ARTISTS));
});

const steps = { LanguagePreference, GenrePreference, ArtistPreference };
/** A store restored with the lists of an earlier run. */
const storeWithLists = () =>
  freshStore({
    homeReducer: {
      ...freshStore().getState().homeReducer,
      languages: LANGUAGES,
      genres: GENRES,
      artists: ARTISTS,
    },
  });

/**
 * getByRole throws when no tile, or more than one, has this name, so a press cannot land on the
 * wrong tile unnoticed.
 */
const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Labels come back in the order the tiles are rendered, not in the order they were tapped.
 */
const checked = () =>
  screen
    .queryAllByRole('checkbox', { checked: true })
    .map((element) => element.props.accessibilityLabel);

describe('preference onboarding', () => {
  it('the first step asks for the three lists at once and shows the languages', async () => {
    await renderRoutes(steps, { initial: 'LanguagePreference' });
    await screen.findByRole('checkbox', { name: 'Sindhi' });
    // The three requests run side by side and may arrive in any order, so the paths are sorted
    // before they are compared.
    expect(api.requests.map((request) => request.path).sort()).toEqual([
      subscriber('preference-artist'),
      subscriber('preference-genre'),
      subscriber('preference-language'),
    ]);
  });

  it('on the language step the first choice selects or clears every choice', async () => {
    await renderRoutes(steps, { initial: 'LanguagePreference', store: storeWithLists() });
    const user = userEvent.setup();
    await user.press(tile('All'));
    expect(checked()).toEqual(['All', 'Urdu', 'Punjabi', 'English', 'Sindhi']);
    await user.press(tile('All'));
    expect(checked()).toEqual([]);
    // All five are selected, then Punjabi is taken out, which leaves four with "All" still
    // checked. Four is not five, so the next press on "All" fills the selection again instead of
    // clearing it.
    await user.press(tile('All'));
    await user.press(tile('Punjabi'));
    expect(checked()).toEqual(['All', 'Urdu', 'English', 'Sindhi']);
    await user.press(tile('All'));
    expect(checked()).toEqual(['All', 'Urdu', 'Punjabi', 'English', 'Sindhi']);
  });

  it('on the genre step the choice with id 1 toggles only itself', async () => {
    await renderRoutes(steps, { initial: 'GenrePreference', store: storeWithLists() });
    const user = userEvent.setup();
    await user.press(tile('Pop'));
    expect(checked()).toEqual(['Pop']);
    await user.press(tile('Folk'));
    await user.press(tile('Pop'));
    expect(checked()).toEqual(['Folk']);
  });

  it('"Continue" is disabled until something is picked, then saves the picks in order and goes on', async () => {
    await renderRoutes(steps, { initial: 'GenrePreference', store: storeWithLists() });
    const user = userEvent.setup();
    // A function, so each call reads the button as it is now and not as it was before the presses.
    const next = () => screen.getByRole('button', { name: 'Continue' });
    expect(next().props.accessibilityState?.disabled).toBe(true);
    // The selection goes [9], [9, 4], [4] and then [4, 9]: a choice that is dropped and picked
    // again moves to the end.
    await user.press(tile('Folk'));
    await user.press(tile('Rock'));
    await user.press(tile('Folk'));
    await user.press(tile('Folk'));
    // Requests recorded before this point should not count, so that the last one is the save
    // itself.
    api.reset();
    await user.press(next());
    await waitFor(() => expect(currentRoute().name).toBe('ArtistPreference'));
    expect(api.last()).toMatchObject({
      method: 'post',
      path: subscriber('select-preference-genre'),
      body: { genres: [4, 9] },
    });
  });

  it.each([
    ['an answer saying success false', { status: 200, body: { success: false, response: '' } }],
    ['a failed request', { status: 500, body: { success: false, message: 'Down.' } }],
  ])('stays on the step after %s, and "Continue" tries again', async (_case, answer) => {
    // Just the save gets a failing answer; the three list answers from the setup stay as they are.
    api.answers.set(`POST ${subscriber('select-preference-language')}`, answer);
    await renderRoutes(steps, { initial: 'LanguagePreference', store: storeWithLists() });
    const user = userEvent.setup();
    await user.press(tile('Urdu'));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    const saves = () =>
      api.requests.filter((request) => request.path === subscriber('select-preference-language'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The request is recorded before its answer has been handled. Waiting for busy to turn false
    // makes sure the second press meets a button that is ready again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    expect(currentRoute().name).toBe('LanguagePreference');
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Urdu is second in the list and has id 2. The second save still carries it, so the failed
    // first one did not clear the selection.
    expect(JSON.parse(saves()[1]!.body)).toEqual({ languages: [2] });
  });

  it.each([
    ['LanguagePreference', 'GenrePreference'],
    ['GenrePreference', 'ArtistPreference'],
  ] as const)('"Skip" on %s opens %s without saving', async (step, next) => {
    await renderRoutes(steps, { initial: step, store: storeWithLists() });
    await screen.findByRole('button', { name: 'Skip' });
    // Clears the record once the step is on screen, so the check below looks at what "Skip" itself
    // caused.
    api.reset();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Skip' }));
    expect(currentRoute().name).toBe(next);
    expect(api.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });

  it('"Skip" on the artist step resets the app to the home screen alone', async () => {
    await renderRoutes(steps, { initial: 'ArtistPreference', store: storeWithLists() });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Skip' }));
    await screen.findByText('reached HomeScreen');
    // A single entry in the history means that going back cannot lead into the onboarding steps
    // again.
    expect(history()).toEqual(['HomeScreen']);
  });

  it('a step with no list shows its heading, a disabled "Continue" and a working "Skip"', async () => {
    // No store is passed, so the step starts without the restored lists the other genre tests use.
    await renderRoutes(steps, { initial: 'GenrePreference' });
    expect(screen.getByRole('header', { name: 'Pick Your Genre' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(
      screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.disabled,
    ).toBe(true);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Skip' }));
    expect(currentRoute().name).toBe('ArtistPreference');
  });
});
