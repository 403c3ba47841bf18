/**
 * Start-up on a phone whose build has no Firebase and no local notification module: the
 * real push, notification and social sign-in adapters run over the real Firebase and
 * notification libraries, whose native side is absent here, as it is in a build made
 * without Firebase set up. Google Sign-In, which every build links, stands in as present.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { doubles } from '@/test/doubles';
import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

jest.unmock('@/platform/push');
jest.unmock('@/platform/notifications');
jest.unmock('@/platform/socialAuth');
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPreviousSignIn: jest.fn(() => false),
    signOut: jest.fn(async () => null),
  },
  isErrorWithCode: () => false,
  statusCodes: {},
}));

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

const ok = (response: unknown) => ({
  status: 200,
  body: { success: true, message: 'ok', response },
});

beforeEach(() => {
  api.reset();
  api.answers.set(
    `POST ${API_PATH}content/pre/content-type/Home`,
    ok({ trending: [{ id: 1, content_type: 'track', name: 'Morning Tide', url: 'u1' }] }),
  );
  api.answers.set(`POST ${API_PATH}content/post/content-type/Home`, ok({ sections: [] }));
});

it('the Firebase libraries really are unusable here', () => {
  expect(() => jest.requireActual('@react-native-firebase/messaging')).toThrow(/native module/i);
  expect(() => jest.requireActual('@notifee/react-native')).toThrow(/native module/i);
});

it('registers the root and draws home without Firebase or local notifications', async () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  const iconPreload = jest.spyOn(
    jest.requireActual<typeof import('@/components/iconFonts')>('@/components/iconFonts'),
    'preloadIconFamilies',
  );
  const { startApp } = jest.requireActual<typeof import('./startup')>('./startup');
  expect(() => startApp()).not.toThrow();

  expect(register).toHaveBeenCalledWith('LiravaApp', expect.any(Function));
  // The step after the root's registration ran too.
  await doubles.player.control.startService();
  expect(doubles.player.control.listenerCount('remote-play')).toBe(1);

  const Root = register.mock.calls.find(
    ([name]) => name === 'LiravaApp',
  )![1]() as ComponentType<object>;
  await render(<Root />);
  expect(await screen.findByText('Morning Tide', {}, { timeout: 10000 })).toBeOnTheScreen();
  // The first-launch intro follows, as on any first start.
  expect(await screen.findByRole('button', { name: 'Continue as Guest' })).toBeOnTheScreen();
  // Once home is up the app fetches the rest of its code and, last, the icon fonts: that
  // ends here, not after the test, when modules can no longer be loaded.
  await waitFor(() => expect(iconPreload).toHaveBeenCalled(), { timeout: 10000 });
  await act(() => iconPreload.mock.results[0]?.value);
}, 30000);
