import { useDispatch, useSelector, useStore } from 'react-redux';

import { keyValue } from '@/platform/keyValue';

import { bindStoreToServices, createAppStore, type AppStore } from './createStore';
import { flushWhenHidden } from './flushWhenHidden';

/** The application store; restoring the saved state starts when this module loads. */
export const {
  store,
  persistor: peristedStore,
  listen,
} = createAppStore({
  storage: keyValue,
  // Coalesced writes keep a timer running for a while after each change; tests want none.
  throttle: process.env.NODE_ENV === 'test' ? 0 : undefined,
});
bindStoreToServices(store);
flushWhenHidden(peristedStore);

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
