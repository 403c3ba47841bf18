import {
  createMigrate,
  createTransform,
  KEY_PREFIX,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';

import { describeError, logger } from '@/handles';
import type { KeyValueStore } from '@/platform/keyValue/types';

import type { AuthState } from './authSlice';
import { newQueueId } from './queueEntries';
import { restoreTree } from './restore';
import type { AppState } from './rootReducer';

export const PERSIST_KEY = 'root';
export const PERSIST_VERSION = 2;
/** Writes are coalesced: at most one per this many milliseconds (and one when the app is hidden). */
export const PERSIST_THROTTLE_MS = 300;

/**
 * Version 2 ties the saved position, the shuffled order and the sleep timer to entries of
 * the queue by their queue ids: a queue saved without them gets them (and the current song
 * the id of its entry).
 */
function withQueueIds(music: unknown): unknown {
  if (!isPlainRecord(music) || !Array.isArray(music.currentQueue)) return music;
  const queue = music.currentQueue.map((entry: unknown) =>
    isPlainRecord(entry) && typeof entry.queueId !== 'string'
      ? { ...entry, queueId: newQueueId() }
      : entry,
  );
  const at = music.currentIndex;
  const current = typeof at === 'number' ? queue[at] : undefined;
  const song = music.currentSong;
  const sameSong = isPlainRecord(current) && isPlainRecord(song) && current.id === song.id;
  return {
    ...music,
    currentQueue: queue,
    ...(sameSong ? { currentSong: { ...song, queueId: current.queueId } } : {}),
  };
}

/**
 * Steps from each older saved version to the next; a step that throws leaves the initial
 * state in place.
 */
export const migrations: MigrationManifest = {
  1: (state) => state,
  2: (state) => {
    const tree: unknown = state;
    return isPlainRecord(tree)
      ? ({ ...tree, musicReducer: withQueueIds(tree.musicReducer) } as unknown as typeof state)
      : state;
  },
};

const migrateSteps = createMigrate(migrations, { debug: false });

/**
 * Brings a saved tree to this version, then checks every field of every slice against the
 * type of its initial value, so that a damaged field cannot break a reducer or a screen.
 */
const migrate: PersistConfig<AppState>['migrate'] = (state, version) =>
  migrateSteps(state, version).then(restoreTree);

function withoutSecrets(auth: AuthState): AuthState {
  // A damaged slice is repaired after this; here it only must not keep a token.
  if (!isPlainRecord(auth)) return auth;
  const { token: _token, ...rest } = auth;
  const { access_token: _accessToken, ...profile } = isPlainRecord(rest.userProfile)
    ? rest.userProfile
    : {};
  return { ...rest, userProfile: profile } as AuthState;
}

/**
 * The access token is kept in secure storage only: it never enters the saved tree, and a
 * tree saved with one is read without it.
 */
export const stripSecrets = createTransform<AuthState, AuthState>(
  (inbound) => withoutSecrets(inbound),
  (outbound) => (isPlainRecord(outbound) ? { ...withoutSecrets(outbound), token: '' } : outbound),
  { whitelist: ['authReducer'] },
);

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The saved tree is one entry whose slices are JSON texts of their own: a slice that does
 * not parse reads as missing, and takes its initial value, while the others are kept.
 */
function parseOrNothing(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the saved tree; an entry that is not a record of slices gives the initial state. */
async function readSavedTree(config: PersistConfig<AppState>): Promise<PersistedState> {
  const text = await config.storage.getItem(`${KEY_PREFIX}${config.key}`);
  if (!text) return undefined;
  const entry: unknown = JSON.parse(text);
  if (!isPlainRecord(entry)) throw new Error('saved state is not a record');
  const tree: Record<string, unknown> = {};
  for (const [key, slice] of Object.entries(entry)) {
    tree[key] = (config.transforms ?? []).reduceRight(
      (value, transform) => transform.out(value, key, entry),
      parseOrNothing(slice),
    );
  }
  return tree as PersistedState;
}

/**
 * The key-value store as the saved tree's storage. A write that fails (storage full) keeps
 * the app running on its state in memory; it is logged once, until a write succeeds again.
 */
export function toPersistStorage(store: KeyValueStore): Storage {
  let failing = false;
  return {
    getItem: (key: string) => store.getItem(key),
    setItem: async (key: string, value: string) => {
      try {
        await store.setItem(key, value);
        failing = false;
      } catch (error) {
        if (!failing) logger.error('Saving the app state failed', describeError(error));
        failing = true;
      }
    },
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
    migrate,
    getStoredState: readSavedTree,
    // The key-value store answers synchronously, so restoring needs no time limit of its own.
    timeout: options.timeout ?? 0,
  };
}
