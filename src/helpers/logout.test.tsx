import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationContainer, NavigationRef, ModalRef, logger } from '@/handles';
import { serviceCall } from '@/services/serviceCall';
import { createAppStore } from '@/store/createStore';
import { toggleTheme } from '@/store/homeSlice';
import { setCurrentSong } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';

import { startRecordingApi } from '@/test/recordingApi';

import { clearLeftoverSignIn, onLogout } from './logout';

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
  await doubles.secureStore.setItem('accessToken', 'token-1');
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
    const api = await startRecordingApi();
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
      expect(api.last().authorization).toBeUndefined();
    } finally {
      doubles.secureStore.removeItem = remove;
      warn.mockRestore();
      await api.close();
    }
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
