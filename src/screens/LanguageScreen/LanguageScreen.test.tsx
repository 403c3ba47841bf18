import { screen, userEvent } from '@testing-library/react-native';

import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { currentRoute, renderRoutes } from '@/test/routes';

import LanguageScreen from '.';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

describe('LanguageScreen', () => {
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
    const tiles = screen
      .getAllByRole('button')
      .map((element) => element.props.accessibilityLabel)
      .filter((label) => label === 'Urdu' || label === 'Punjabi');
    expect(tiles).toEqual(['Urdu', 'Punjabi']);

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punjabi' }));
    expect(currentRoute()).toEqual({ name: 'Home', params: { language: 'Punjabi' } });
  });
});
