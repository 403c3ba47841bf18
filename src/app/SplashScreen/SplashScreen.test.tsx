import { act, screen, userEvent } from '@testing-library/react-native';

import AppModal from '@/app/overlays/AppModal';
import { getProfile } from '@/services/account';
import { checkVersion } from '@/services/catalog';
import { setIsAppUpdate } from '@/store/homeSlice';
import { doubles } from '@/test/doubles';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import { NavigationRef } from '@/handles';
import StackNavigator from '../navigation/StackNavigator';
import { FIRST_LAUNCH_KEY } from '@/helpers/firstLaunch';

jest.mock('@/services/catalog', () => ({
  ...jest.requireActual('@/services/catalog'),
  checkVersion: jest.fn(),
}));
jest.mock('@/services/account', () => {
  const actual = jest.requireActual('@/services/account');
  // The slices still answer to the request's phases; only dispatching it is replaced.
  return { ...actual, getProfile: Object.assign(jest.fn(), actual.getProfile) };
});

/** A promise the test settles when it wants. */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

let version: ReturnType<typeof deferred>;
let profile: ReturnType<typeof deferred>;

beforeEach(() => {
  jest.useFakeTimers();
  version = deferred();
  profile = deferred();
  jest.mocked(checkVersion).mockReset().mockReturnValue(version.promise);
  jest
    .mocked(getProfile)
    .mockReset()
    .mockReturnValue((() => profile.promise) as never);
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const route = () => NavigationRef.currentRoute()?.name;
const intro = () => screen.queryByRole('button', { name: 'Continue as Guest' });

async function launch(store = freshStore()) {
  const rendered = await renderWithStore(
    <>
      <StackNavigator />
      <AppModal />
    </>,
    { store },
  );
  return rendered;
}

describe('SplashScreen', () => {
  it('on a first launch waits for the version check, shows home 1000 ms later and the intro 500 ms after that', async () => {
    expect(doubles.splash.hidden).toBe(false);
    await launch();
    expect(route()).toBe('Splash');
    // The system splash gives way once the navigation container is ready.
    expect(doubles.splash.hidden).toBe(true);
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(getProfile).not.toHaveBeenCalled();

    await advance(5000);
    expect(route()).toBe('Splash');

    await act(async () => version.resolve());
    await advance(999);
    expect(route()).toBe('Splash');
    await advance(1);
    expect(route()).toBe('Home');
    expect(NavigationRef.canGoBack()).toBe(false);

    await advance(499);
    expect(intro()).toBeNull();
    await advance(1);
    expect(intro()).toBeOnTheScreen();
  });

  it('for a signed-in user also refreshes the profile and waits for both answers', async () => {
    await launch(freshStore(signedIn()));
    expect(checkVersion).toHaveBeenCalledTimes(1);
    expect(getProfile).toHaveBeenCalledTimes(1);

    await act(async () => version.resolve());
    await advance(3000);
    expect(route()).toBe('Splash');

    await act(async () => profile.resolve());
    await advance(1000);
    expect(route()).toBe('Home');
  });

  it.each([
    ['the intro was answered before', { flag: 'true', update: false }],
    ['an update is demanded', { flag: null, update: true }],
  ])('does not show the intro when %s', async (_case, { flag, update }) => {
    if (flag) await doubles.keyValue.setItem(FIRST_LAUNCH_KEY, flag);
    const { store } = await launch();
    await act(async () => {
      version.resolve();
      if (update) store.dispatch(setIsAppUpdate(true));
    });
    await advance(1500);
    expect(route()).toBe('Home');
    expect(intro()).toBeNull();
  });

  describe('the intro', () => {
    async function showIntro() {
      await launch();
      await act(async () => version.resolve());
      await advance(1500);
      expect(intro()).toBeOnTheScreen();
      return userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    }

    it('"Continue as Guest" stores the answer and closes', async () => {
      const user = await showIntro();
      await user.press(screen.getByRole('button', { name: 'Continue as Guest' }));
      expect(intro()).toBeNull();
      expect(doubles.keyValue.snapshot()[FIRST_LAUNCH_KEY]).toBe('true');
      expect(route()).toBe('Home');
    });

    it('"Register Now" stores the answer and opens sign-in over home', async () => {
      const user = await showIntro();
      await user.press(screen.getByRole('button', { name: 'Register Now' }));
      expect(intro()).toBeNull();
      expect(doubles.keyValue.snapshot()[FIRST_LAUNCH_KEY]).toBe('true');
      expect(route()).toBe('Login');

      await act(async () => NavigationRef.goBack());
      expect(route()).toBe('Home');
    });

    it('a tap beside it closes it without storing the answer', async () => {
      const user = await showIntro();
      await user.press(screen.getByRole('button', { name: 'Dismiss' }));
      expect(intro()).toBeNull();
      expect(doubles.keyValue.snapshot()[FIRST_LAUNCH_KEY]).toBeUndefined();
    });
  });

  describe('a content link the app was opened with', () => {
    const site = 'https://lirava.test/';

    it.each([
      ['a shared video', 'video/player/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
      ['a copied video', 'video/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
      ['a shared movie', 'movie/view/long-road-77', 'VideoDetails', { type: 'movie', id: 77 }],
      ['a track', 'track/my-song-42', 'TrackDetails', { id: 42, contentType: 'track' }],
      ['a short', 'short/9', 'ShortsScreen', { id: 9 }],
    ])(
      '%s opens once the splash has gone, with the intro over it',
      async (_case, path, name, params) => {
        doubles.contentLinks.setInitialLink(`${site}${path}`);
        await launch();
        await act(async () => version.resolve());
        await advance(999);
        expect(route()).toBe('Splash');
        await advance(2);
        expect(NavigationRef.currentRoute()).toMatchObject({ name, params });

        await advance(499);
        const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
        await user.press(screen.getByRole('button', { name: 'Continue as Guest' }));
        await advance(1000);
        expect(NavigationRef.currentRoute()).toMatchObject({ name, params });
      },
    );

    it('a link arriving while the splash is up waits for it too', async () => {
      await doubles.keyValue.setItem(FIRST_LAUNCH_KEY, 'true');
      await launch();
      await act(async () => version.resolve());
      await advance(500);
      // Home is drawn under the splash and listens by now.
      await act(async () => doubles.contentLinks.deliver(`${site}movie/long-road-77`));
      expect(route()).toBe('Splash');
      await advance(502);
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'VideoDetails',
        params: { type: 'movie', id: 77 },
      });
    });
  });
});
