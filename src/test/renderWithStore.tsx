import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { navigationContainer } from '@/app/navigation/NavigationRef';
import { createAppStore, type AppStore } from '@/store/createStore';
import { navigationTheme } from '@/theme/navigationTheme';
import { paletteFor } from '@/theme/Theme';

import { doubles } from './doubles';

/** A fresh store on the in-memory key-value double, optionally with a restored tree. */
export function freshStore(saved?: Record<string, unknown>): AppStore {
  const { store } = createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 });
  if (saved) store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: saved });
  return store;
}

/** A restored tree with a signed-in user. */
export const signedIn = (profile: Record<string, unknown> = { name: 'Ada' }) => ({
  authReducer: { isAuth: true, token: '', userProfile: { data: profile } },
});

/** Renders `ui` with the store, inside a navigation container when `navigation` is set. */
export async function renderWithStore(
  ui: ReactElement,
  { store = freshStore(), navigation = false }: { store?: AppStore; navigation?: boolean } = {},
) {
  const scheme = store.getState().homeReducer.theme;
  const tree = navigation ? (
    <NavigationContainer
      ref={navigationContainer}
      theme={navigationTheme(paletteFor(scheme))}
      navigationInChildEnabled
    >
      {ui}
    </NavigationContainer>
  ) : (
    ui
  );
  const rendered = await render(<Provider store={store}>{tree}</Provider>);
  return { store, ...rendered };
}
