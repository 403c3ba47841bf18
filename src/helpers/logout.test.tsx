import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  navigationContainer,
  NavigationRef,
  ModalRef,
  ToastRef,
  logger,
  type ToastOptions,
} from '@/handles';
import { writeAccessToken } from '@/services/accessToken';
import { serviceCall } from '@/services/serviceCall';
import { bindStoreToServices, createAppStore } from '@/store/createStore';
import { toggleTheme } from '@/store/homeSlice';
import { setCurrentSong } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';

import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import { clearLeftoverSignIn, onLogout, onSessionEnded, SESSION_ENDED_MESSAGE } from './logout';

// Every sign-out asks the service to end the session: here, a local one that records it.
let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

const Stack = createNativeStackNavigator();
const Screen = ({ name }: { name: string }) => <Text>{name}</Text>;

function renderNavigation() {
  return render(
    <NavigationContainer ref={navigationContainer}>
      <Stack.Navigator initialRouteName="ArtistDetails">
        <Stack.Screen name="HomeScreen">{() => <Screen name="home" />}</Stack.Screen>
        <Stack.Screen name="ArtistDetails">{() => <Screen name="artist" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function signedInStore() {
  const { store } = createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 });
  // The sign-in reducers fill these; a restored tree is the quickest way to get there.
  store.dispatch({
    type: 'persist/REHYDRATE',
    key: 'root',
    payload: {
      authReducer: { isAuth: true, token: '', userProfile: { data: { name: 'Ada' } } },
      likesReducer: {
        likesData: [{ content_id: 1, content_type: 'track' }],
        likes_count: 3,
        shares_count: 0,
      },
    },
  });
  store.dispatch(toggleTheme('light'));
  store.dispatch(setCurrentSong({ id: 5 }));
  await doubles.keyValue.setItem('user', '{"name":"Ada"}');
  // Through the sign-in's own path, which also lifts a token given up by an earlier test.
  await writeAccessToken('token-1');
  return store;
}

describe('onLogout', () => {
  let closed: number;
  beforeEach(() => {
    closed = 0;
    ModalRef.register({ showModal: () => {}, closeModal: () => (closed += 1) });
  });

  it('does nothing before the navigation container is ready', async () => {
    const store = await signedInStore();
    await store.dispatch(onLogout());
    expect(store.getState().authReducer.isAuth).toBe(true);
    expect(await doubles.secureStore.getItem('accessToken')).toBe('token-1');
    expect(closed).toBe(0);
  });

  it('removes the stored user and token before clearing the sign-in, then goes home', async () => {
    const screen = await renderNavigation();
    const store = await signedInStore();
    doubles.socialAuth.googleSignedIn = true;
    const stateWhenTokenRemoved: boolean[] = [];
    const remove = doubles.secureStore.removeItem;
    doubles.secureStore.removeItem = async (key) => {
      stateWhenTokenRemoved.push(store.getState().authReducer.isAuth);
      return remove(key);
    };

    try {
      await act(() => store.dispatch(onLogout()));
    } finally {
      doubles.secureStore.removeItem = remove;
    }

    const state = store.getState();
    expect(stateWhenTokenRemoved).toEqual([true]);
    expect(doubles.keyValue.snapshot()).not.toHaveProperty('user');
    expect(doubles.secureStore.snapshot()).not.toHaveProperty('accessToken');
    expect(state.authReducer).toEqual({ isAuth: false, token: '', userProfile: {} });
    expect(state.likesReducer.likesData).toEqual([]);
    expect(doubles.socialAuth.googleSignOuts).toBe(1);
    expect(closed).toBe(1);
    expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');
    expect(screen.getByText('home')).toBeTruthy();
    // Everything else stays as it was.
    expect(state.homeReducer.theme).toBe('light');
    expect(state.musicReducer.currentSong).toEqual({ id: 5 });
    expect(state.likesReducer.likes_count).toBe(3);
  });

  it('leaves Google alone when no Google account is signed in', async () => {
    await renderNavigation();
    const store = await signedInStore();
    await act(() => store.dispatch(onLogout()));
    expect(doubles.socialAuth.googleSignOuts).toBe(0);
    expect(store.getState().authReducer.isAuth).toBe(false);
  });
});

describe('signing out when secure storage fails', () => {
  it('still ends signed out, logs the failure and never sends the token again', async () => {
    api.reset();
    await renderNavigation();
    const store = await signedInStore();
    const warn = jest.spyOn(logger, 'warn');
    const remove = doubles.secureStore.removeItem;
    doubles.secureStore.removeItem = async () => {
      throw new Error('keychain unavailable');
    };
    try {
      // The sign-out resolves: nothing is left to reject unhandled.
      let outcome: unknown = 'pending';
      await act(async () => {
        outcome = await store.dispatch(onLogout());
      });
      expect(outcome).toBeUndefined();
      expect(store.getState().authReducer.isAuth).toBe(false);
      expect(store.getState().likesReducer.likesData).toEqual([]);
      expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');
      expect(doubles.keyValue.snapshot()).not.toHaveProperty('user');
      expect(warn).toHaveBeenCalledWith(
        'Removing the stored token failed',
        'Error: keychain unavailable',
      );
      // The token could not be removed, but it is not sent any more.
      expect(doubles.secureStore.snapshot().accessToken).toBe('token-1');
      await serviceCall('get', 'version_check');
      const check = api.requests.find((r) => r.path.endsWith('/version_check'));
      expect(check?.headers.authorization).toBeUndefined();
      // The service is still asked to end the session the stuck token belongs to.
      await waitFor(() =>
        expect(
          api.requests.find((r) => r.path.endsWith('/subscriber/logout'))?.headers.authorization,
        ).toBe('Bearer token-1'),
      );
    } finally {
      doubles.secureStore.removeItem = remove;
      warn.mockRestore();
    }
  });
});

describe('ending the session on the service', () => {
  const LOGOUT = 'POST /api/v2/app/subscriber/logout';
  beforeEach(() => api.reset());

  const logoutRequests = () => api.requests.filter((r) => `${r.method} ${r.path}` === LOGOUT);
  /** Resolves once the service has seen `count` sign-out requests (or fails after a while). */
  const sawLogouts = (count: number) =>
    waitFor(() => expect(logoutRequests()).toHaveLength(count), { timeout: 3000 });

  it('asks the service to end the session after signing out, without waiting for it', async () => {
    // The service takes its time: signing out is over long before it answers.
    api.answers.set(LOGOUT, { status: 200, body: { success: true, response: {} }, delayMs: 2000 });
    await renderNavigation();
    const store = await signedInStore();
    const started = Date.now();
    await act(() => store.dispatch(onLogout()));
    expect(Date.now() - started).toBeLessThan(1500);
    expect(store.getState().authReducer.isAuth).toBe(false);
    expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');

    await sawLogouts(1);
    const [request] = logoutRequests();
    expect(request?.headers.authorization).toBe('Bearer token-1');
    expect(doubles.secureStore.snapshot()).not.toHaveProperty('accessToken');
  });

  it.each([
    ['a service without the path', { status: 404, body: { success: false, message: 'Not found' } }],
    ['a session that has already ended', { status: 401, body: { success: false } }],
    [
      'a server error page',
      { status: 500, raw: { text: '<h1>oops</h1>', contentType: 'text/html' } },
    ],
  ])('changes nothing when answered by %s, and never logs the token', async (_case, answer) => {
    api.answers.set(LOGOUT, answer);
    await renderNavigation();
    const store = await signedInStore();
    let logouts = 0;
    bindStoreToServices(store, () => (logouts += 1));
    const logged = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      jest.spyOn(logger, level),
    );
    try {
      await act(() => store.dispatch(onLogout()));
      await sawLogouts(1);
      // Time for the answer to arrive and be handled.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(logouts).toBe(0);
      expect(store.getState().authReducer.isAuth).toBe(false);
      expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');
      const lines = logged.flatMap((spy) => spy.mock.calls.map((call) => call.join(' ')));
      expect(lines.filter((line) => line.includes('token-1'))).toEqual([]);
    } finally {
      logged.forEach((spy) => spy.mockRestore());
      bindStoreToServices(store);
    }
  });

  it('is not asked when no token was stored', async () => {
    await renderNavigation();
    const store = await signedInStore();
    await doubles.secureStore.removeItem('accessToken');
    await act(() => store.dispatch(onLogout()));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.getState().authReducer.isAuth).toBe(false);
    expect(logoutRequests()).toEqual([]);
  });
});

describe('clearLeftoverSignIn', () => {
  it.each([
    ['signed out: the leftover token and user are removed', false, {}],
    ['signed in: both stay', true, { accessToken: 'token-1', user: '{"name":"Ada"}' }],
  ])('%s', async (_case, isAuth, left) => {
    await doubles.secureStore.setItem('accessToken', 'token-1');
    await doubles.keyValue.setItem('user', '{"name":"Ada"}');
    await clearLeftoverSignIn(isAuth);
    expect({ ...doubles.secureStore.snapshot(), ...doubles.keyValue.snapshot() }).toEqual(left);
  });
});

describe('a 401 in the middle of a session', () => {
  let toasts: ToastOptions[];
  beforeEach(() => {
    api.reset();
    toasts = [];
    ToastRef.register({ showToast: (options) => toasts.push(options) });
    ModalRef.register({ showModal: () => {}, closeModal: () => {} });
  });

  it.each([
    ['a signed-in user is signed out and told so once, however many requests were refused', true],
    ['a signed-out user is told nothing', false],
  ])('%s', async (_case, signed) => {
    api.answers.set('GET /api/v2/app/subscriber/profile', {
      status: 401,
      body: { success: false, message: 'Unauthenticated.' },
    });
    await renderNavigation();
    const store = signed
      ? await signedInStore()
      : createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 }).store;
    bindStoreToServices(store, () => void store.dispatch(onSessionEnded()));
    // Secure storage takes its time, as a phone's does: the sign-out of the first 401 is
    // still under way when the others come.
    const remove = doubles.secureStore.removeItem;
    doubles.secureStore.removeItem = async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return remove(key);
    };
    try {
      await act(async () => {
        await Promise.allSettled([1, 2, 3].map(() => serviceCall('get', 'subscriber/profile')));
      });
      await waitFor(() => expect(store.getState().authReducer.isAuth).toBe(false));
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    } finally {
      doubles.secureStore.removeItem = remove;
    }
    expect(toasts).toEqual(
      signed ? [{ title: 'Signed out', message: SESSION_ENDED_MESSAGE, type: 'error' }] : [],
    );
    expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');
  });
});
