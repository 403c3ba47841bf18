import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { navigationContainer } from '@/handles';
import { followPlayer } from '@/helpers/nowPlaying';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { useAppSelector } from '@/store';
import { announceSignInFailures } from '@/helpers/feedback';
import { createAppStore, type AppStore } from '@/store/createStore';
import { restoreTree } from '@/store/restore';
import { navigationTheme } from '@/theme/navigationTheme';
import { paletteFor } from '@/theme/Theme';

import { doubles } from './doubles';

/**
 * A fresh store, optionally with a restored tree, read back as the app reads a saved one
 * (every field checked). As in the app, the holder of "now
 * playing" follows the player double into it. Its saved tree goes to storage of its own:
 * a store left from an earlier test (or the app's own) that saves late must not be read
 * back into this one while it restores.
 */
export function freshStore(saved?: Record<string, unknown>): AppStore {
  const { store, listen } = createAppStore({
    storage: createMemoryKeyValue(),
    timeout: 0,
    throttle: 0,
  });
  announceSignInFailures(listen);
  if (saved) {
    store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: restoreTree(saved) });
  }
  followPlayer(doubles.player, store);
  return store;
}

/** A restored tree with a signed-in user. */
export const signedIn = (profile: Record<string, unknown> = { name: 'Ada' }) => ({
  authReducer: { isAuth: true, token: '', userProfile: { data: profile } },
});

/** A navigation container carrying the store's palette, as the app's root does. */
function ThemedContainer({ children }: { children: ReactElement }) {
  const scheme = useAppSelector((state) => state.homeReducer.theme);
  return (
    <NavigationContainer
      ref={navigationContainer}
      theme={navigationTheme(paletteFor(scheme))}
      navigationInChildEnabled
    >
      {children}
    </NavigationContainer>
  );
}

/** Renders `ui` with the store, inside a navigation container when `navigation` is set. */
export async function renderWithStore(
  ui: ReactElement,
  { store = freshStore(), navigation = false }: { store?: AppStore; navigation?: boolean } = {},
) {
  const tree = navigation ? <ThemedContainer>{ui}</ThemedContainer> : ui;
  const rendered = await render(<Provider store={store}>{tree}</Provider>);
  return { store, ...rendered };
}
