import {
  createMigrate,
  createTransform,
  getStoredState,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import type { KeyValueStore } from '@/platform/keyValue/types';

import type { AuthState } from './authSlice';
import { SLICE_KEYS, type AppState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 1;
/** Writes are coalesced: at most one per this many milliseconds (and one when the app is hidden). */
export const PERSIST_THROTTLE_MS = 300;

/**
 * Steps from each older saved version to the next. Version 1 is the first saved form, so
 * there is nothing to migrate yet; a step that throws leaves the initial state in place.
 */
export const migrations: MigrationManifest = {
  1: (state) => state,
};

function withoutSecrets(auth: AuthState): AuthState {
  const { token: _token, ...rest } = auth;
  const { access_token: _accessToken, ...profile } = rest.userProfile ?? {};
  return { ...rest, userProfile: profile } as AuthState;
}

/**
 * The access token is kept in secure storage only: it never enters the saved tree, and a
 * tree saved with one is read without it.
 */
export const stripSecrets = createTransform<AuthState, AuthState>(
  (inbound) => withoutSecrets(inbound),
  (outbound) => ({ ...withoutSecrets(outbound), token: '' }),
  { whitelist: ['authReducer'] },
);

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Reads the saved tree and refuses one whose slices are not records, so that a damaged
 * entry gives the initial state instead of a broken one.
 */
async function readSavedTree(config: PersistConfig<AppState>): Promise<PersistedState> {
  const saved = (await getStoredState(config)) as unknown;
  if (saved === undefined) return undefined;
  if (!isPlainRecord(saved)) throw new Error('saved state is not a record');
  for (const key of SLICE_KEYS) {
    if (key in saved && !isPlainRecord(saved[key])) throw new Error(`saved ${key} is not a record`);
  }
  return saved as PersistedState;
}

export function toPersistStorage(store: KeyValueStore): Storage {
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: (key: string, value: string) => store.setItem(key, value),
    removeItem: (key: string) => store.removeItem(key),
  };
}

export function persistConfig(
  storage: KeyValueStore,
  options: { timeout?: number; throttle?: number } = {},
): PersistConfig<AppState> {
  return {
    key: PERSIST_KEY,
    version: PERSIST_VERSION,
    storage: toPersistStorage(storage),
    stateReconciler: autoMergeLevel1,
    throttle: options.throttle ?? PERSIST_THROTTLE_MS,
    transforms: [stripSecrets as never],
    migrate: createMigrate(migrations, { debug: false }),
    getStoredState: readSavedTree,
    // The key-value store answers synchronously, so restoring needs no time limit of its own.
    timeout: options.timeout ?? 0,
  };
}
