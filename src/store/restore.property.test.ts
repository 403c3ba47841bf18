import type { AsyncThunk, UnknownAction } from '@reduxjs/toolkit';
import * as fc from 'fast-check';

import { persistRestored } from '@/app/persistRestored';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import * as account from '@/services/account';
import * as catalog from '@/services/catalog';
import * as engagement from '@/services/engagement';
import { expectReadable, shapedAnswer } from '@/test/stateChecks';

import { createAppStore } from './createStore';
import * as home from './homeSlice';
import * as library from './librarySlice';
import * as likes from './likeSlice';
import * as music from './musicSlice';
import { PERSIST_KEY, PERSIST_VERSION } from './persist';
import { rootReducer } from './rootReducer';
import * as video from './videoSlice';

const initialState = rootReducer(undefined, { type: '@@init' });

type ActionCreator = ((payload?: unknown) => UnknownAction) & { type: string };
const isActionCreator = (value: unknown): value is ActionCreator =>
  typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string';

/** Every action of every slice, each with the payload its callers give it. */
const payloads: Record<string, unknown> = {
  toggleTheme: 'light',
  setIsAppUpdate: true,
  setNetworkError: true,
  setSheetItem: { id: 3, name: 'Three', content_type: 'track' },
  setViewAllScreenName: 'Audio',
  addLike: { content_id: 3, content_type: 'track' },
  removeLike: { content_id: 3, content_type: 'track' },
  addLikesCount: {},
  addSharesCount: {},
  removeLikesCount: {},
  setCurrentSong: { id: 3, title: 'Three' },
  setCurrentAlbum: 'topsongs',
  setPlaylistItem: { content_type: 'track', content_id: 3 },
  addAudioSongItem: { id: 3, name: 'Three' },
  setVideoResolutions: [360, 720],
  setResolution: 720,
  setSpeed: 1.5,
};
const queueChanges = ['pushTrack', 'merge', 'replace', 'reset', 'singleTrack'].map((type) =>
  music.setCurrentQueue({
    type,
    data: type === 'merge' || type === 'replace' ? [{ id: 4 }] : { id: 4 },
  }),
);
const sliceActions: UnknownAction[] = [
  ...[home, likes, library, video, music]
    .flatMap((module) => Object.values(module).filter(isActionCreator))
    .filter((create) => create !== music.setCurrentQueue)
    .map((create) => create(payloads[create.type.split('/')[1]!] ?? 3)),
  ...queueChanges,
];

type AnyRequest = AsyncThunk<unknown, unknown, object>;
const isStoreRequest = (value: unknown): value is AnyRequest =>
  typeof value === 'function' && 'pending' in value && 'fulfilled' in value && 'rejected' in value;
const storeRequests = [catalog, account, engagement].flatMap((module) =>
  Object.values(module).filter(isStoreRequest),
);

/** Every phase of every store request, the fulfilled ones with the given answer. */
const completions = (answer: unknown, extended: boolean): UnknownAction[] =>
  storeRequests.flatMap((request) => {
    const arg = { payload: {}, extended };
    return [
      request.pending('r', arg),
      request.fulfilled(answer, 'r', arg),
      request.rejected(null, 'r', arg, undefined),
    ];
  });

/** Names of the fields of each slice, the ones that start absent included. */
const fieldNames: Record<string, string[]> = Object.fromEntries(
  Object.entries(initialState).map(([key, slice]) => [key, Object.keys(slice)]),
);
fieldNames.musicReducer!.push('currentSong', 'currentAlbum');

/** Values of every kind: wrong types, nulls, long lists and deeply nested records. */
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.constantFrom(null, '', 'x', 0, -1, Number.MAX_SAFE_INTEGER, true, [], {}),
  fc.array(fc.oneof(fc.constant(null), fc.record({ id: fc.integer() })), { maxLength: 3000 }),
  fc
    .integer({ min: 20, max: 400 })
    .map((depth) => Array.from({ length: depth }).reduce((inner) => ({ data: [inner] }), {})),
);

/** A saved slice: anything at all, or a record of its own fields and others with odd values. */
const savedSlice = (key: string) =>
  fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.dictionary(fc.constantFrom(...fieldNames[key]!, 'stray', 'data'), oddValue, { maxKeys: 12 }),
  );

/** A saved slice as stored: its JSON text, now and then damaged. */
const storedSlice = (key: string) =>
  fc.oneof(
    { weight: 5, arbitrary: savedSlice(key).map((value) => JSON.stringify(value)) },
    { weight: 1, arbitrary: fc.string() },
  );

const savedTree = fc
  .record(Object.fromEntries(Object.keys(initialState).map((key) => [key, storedSlice(key)])), {
    requiredKeys: [],
  })
  .map((slices) =>
    JSON.stringify({
      ...slices,
      _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }),
    }),
  );

it('any saved tree restores into a state on which every action and answer runs', async () => {
  await fc.assert(
    fc.asyncProperty(
      savedTree,
      fc.oneof(fc.jsonValue(), shapedAnswer),
      fc.boolean(),
      async (saved, answer, extended) => {
        const storage = createMemoryKeyValue({ [`persist:${PERSIST_KEY}`]: saved });
        const { store, persistor } = createAppStore({ storage, timeout: 0, throttle: 0 });
        await persistRestored(persistor);
        expectReadable(store.getState());
        for (const action of [...sliceActions, ...completions(answer, extended)]) {
          store.dispatch(action);
        }
        expectReadable(store.getState());
        persistor.pause();
      },
    ),
  );
});
