/*
 * Renders the language screens on real routes against a recording API whose answers each test sets
 * by path. The first test follows one list from the answer to the tiles and on to the home route.
 * The others delay the answer and check when the loader appears, for this screen and for the first
 * preference step, which share the stored language list.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import LanguagePreference from '@/features/preferences/LanguagePreference';

import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore } from '@/test/renderWithStore';
import { currentRoute, renderRoutes } from '@/test/routes';

import LanguageScreen from './';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

describe('LanguageScreen', () => {
  // Punjabi is answered first but has id 3, so Urdu with id 2 must lead. The string and the entry
  // without a name stand for malformed data that must not break the list.
  it('lists the languages sorted by id; a tile opens home with its name', async () => {
    api.answers.set(`GET ${API_PATH}language`, {
      status: 200,
      body: {
        success: true,
        response: {
          data: [
            { id: 3, name: 'Punjabi', image: 'https://cdn.test/3.png' },
            { id: 2, name: 'Urdu', image: 'https://cdn.test/2.png' },
            'not a record',
            { id: 4 },
          ],
        },
      },
    });
    await renderRoutes({ LanguageScreen }, { initial: 'LanguageScreen' });
    await screen.findByRole('button', { name: 'Urdu' });
    expect(screen.getByRole('header', { name: 'Languages' })).toBeOnTheScreen();
    // Other controls on the screen may be buttons too, so only the two known labels are kept, in
    // the order in which they are drawn.
    const tiles = screen
      .getAllByRole('button')
      .map((element) => element.props.accessibilityLabel)
      .filter((label) => label === 'Urdu' || label === 'Punjabi');
    expect(tiles).toEqual(['Urdu', 'Punjabi']);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punjabi' }));
    expect(currentRoute()).toEqual({ name: 'Home', params: { language: 'Punjabi' } });
  });
});

describe('slow language lists', () => {
  const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
  const urdu = [{ id: 2, name: 'Urdu', image: 'https://cdn.test/2.png' }];
  // The delay holds back the answer, which leaves the request pending while a test looks at the
  // screen.
  const list = (delayMs = 0) => ({
    status: 200,
    body: { success: true, response: { data: urdu } },
    delayMs,
  });
  // The two screens ask different paths and give their tiles different roles, so each row carries
  // both along with its route.
  const screens = [
    ['the language screen', 'LanguageScreen', `${API_PATH}language`, 'button'],
    [
      'the first preference step',
      'LanguagePreference',
      `${API_PATH}subscriber/preference-language`,
      'checkbox',
    ],
  ] as const;

  // The preference step requests genres and artists as well, so these paths need an answer
  // although no test looks at them.
  beforeEach(() => {
    api.answers.set(`GET ${API_PATH}subscriber/preference-genre`, list());
    api.answers.set(`GET ${API_PATH}subscriber/preference-artist`, list());
  });

  it.each(screens)(
    '%s shows the loader while a slow list is on its way and nothing is stored',
    async (_name, route, path, tileRole) => {
      api.answers.set(`GET ${path}`, list(900));
      await renderRoutes({ LanguageScreen, LanguagePreference }, { initial: route });
      expect(loader()).toBeNull();
      // The limit of 800 ms lies below the 900 ms delay: the loader has to come while the answer
      // is still due.
      await waitFor(() => expect(loader()).not.toBeNull(), { timeout: 800 });
      await screen.findByRole(tileRole, { name: 'Urdu' }, { timeout: 2000 });
      expect(loader()).toBeNull();
    },
  );

  it.each(screens)(
    '%s shows a stored list at once, without the loader',
    async (_name, route, path, tileRole) => {
      api.answers.set(`GET ${path}`, list(900));
      // The whole initial home state is copied, so that only the languages differ from a fresh
      // store.
      const saved = freshStore().getState().homeReducer;
      await renderRoutes(
        { LanguageScreen, LanguagePreference },
        { initial: route, store: freshStore({ homeReducer: { ...saved, languages: urdu } }) },
      );
      expect(screen.getByRole(tileRole, { name: 'Urdu' })).toBeOnTheScreen();
      // Waits 700 ms of the 900 ms delay, so a missing loader is owed to the stored list and not
      // to an answer that has arrived.
      await new Promise((resolve) => setTimeout(resolve, 700));
      expect(loader()).toBeNull();
    },
  );
});
