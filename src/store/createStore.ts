import { configureStore, createListenerMiddleware } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';

import type { KeyValueStore } from '@/platform/keyValue/types';
import { bindServiceCall } from '@/services/serviceCall';

import { setIsAppUpdate, setNetworkError } from './homeSlice';
import { persistConfig } from './persist';
import { rootReducer } from './rootReducer';

export interface CreateStoreOptions {
  storage: KeyValueStore;
  /** How long restoring may take before the initial state is used (0: no limit). */
  timeout?: number;
  /** Milliseconds between coalesced writes of the saved tree. */
  throttle?: number;
}

export function createAppStore({ storage, timeout, throttle }: CreateStoreOptions) {
  const reducer = persistReducer(persistConfig(storage, { timeout, throttle }), rootReducer);
  // The layers above follow actions here (a refused request, say) without the store knowing them.
  const listener = createListenerMiddleware();
  const store = configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).prepend(
        listener.middleware,
      ),
    // Actions carry passwords and codes on their way to the service, and the state the
    // token: a browser's Redux extension sees them only in development builds.
    devTools: typeof __DEV__ !== 'undefined' && __DEV__,
  });
  const persistor = persistStore(store);
  return { store, persistor, listen: listener.startListening as StartListening };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];

/** Starts following the store's actions; the function returned stops it. */
export type StartListening = ReturnType<typeof createListenerMiddleware>['startListening'];

/**
 * Lets the service call clear the error flag and raise the update flag, and, once the app
 * layer hands them over, sign out on a 401 (`logout`) and tell the user that the service
 * demands a newer app on a 426 (`updateRequired`).
 */
export function bindStoreToServices(
  store: AppStore,
  logout: () => void = () => {},
  updateRequired: () => void = () => {},
): void {
  bindServiceCall({
    setNetworkError: (value) => store.dispatch(setNetworkError(value)),
    setIsAppUpdate: (value) => store.dispatch(setIsAppUpdate(value)),
    logout,
    updateRequired,
  });
}
