import { persistRestored } from '@/app/persistRestored';
import { createMemoryKeyValue, type MemoryKeyValueStore } from '@/platform/keyValue/memory';

import { createAppStore } from './createStore';
import { toggleTheme } from './homeSlice';
import { PERSIST_KEY, PERSIST_VERSION } from './persist';
import { rootReducer } from './rootReducer';

const initialState = rootReducer(undefined, { type: '@@init' });

async function startStore(storage: MemoryKeyValueStore) {
  const { store, persistor } = createAppStore({ storage, timeout: 0, throttle: 0 });
  await persistRestored(persistor);
  return { store, persistor };
}

/** The saved form: one entry whose slices are JSON texts themselves. */
function savedTree(slices: Record<string, unknown>, version = PERSIST_VERSION): string {
  const entry: Record<string, string> = {};
  for (const [key, value] of Object.entries(slices)) entry[key] = JSON.stringify(value);
  entry._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(entry);
}

const withoutPersist = <T extends { _persist?: unknown }>(state: T) => {
  const { _persist, ...slices } = state;
  return slices;
};

describe('the application store', () => {
  it('has the seven slices in order and starts from the initial state', async () => {
    const { store } = await startStore(createMemoryKeyValue());
    const state = store.getState();
    expect(Object.keys(withoutPersist(state))).toEqual([
      'homeReducer',
      'authReducer',
      'likesReducer',
      'audioReducer',
      'videoReducer',
      'musicReducer',
      'libraryReducer',
    ]);
    expect(withoutPersist(state)).toEqual(initialState);
    expect(state.homeReducer).toMatchObject({
      theme: 'dark',
      isAppUpdate: false,
      isNetworkError: false,
      languages: [],
      homeData: { trending: [], sections: [] },
    });
  });

  it('restores each saved slice whole, in place of its initial value', async () => {
    const savedHome = { theme: 'light', isAppUpdate: true };
    const savedMusic = { currentSong: { id: 7, title: 'Seven' }, currentQueue: [{ id: 7 }] };
    const storage = createMemoryKeyValue({
      [`persist:${PERSIST_KEY}`]: savedTree({ homeReducer: savedHome, musicReducer: savedMusic }),
    });
    const { store } = await startStore(storage);
    const state = store.getState();
    // Replaced whole: fields the saved slice lacks are not filled in from the initial value.
    expect(state.homeReducer).toEqual(savedHome);
    expect(state.musicReducer).toEqual(savedMusic);
    expect(state.libraryReducer).toEqual(initialState.libraryReducer);
  });

  it.each([
    ['text that is not JSON', '{"homeReducer": "{\\"theme\\":'],
    ['a slice that is not a record', savedTree({ homeReducer: 'light' })],
    ['a list instead of a tree', JSON.stringify(['homeReducer'])],
  ])('starts from the initial state when the saved tree is %s', async (_case, saved) => {
    const storage = createMemoryKeyValue({ [`persist:${PERSIST_KEY}`]: saved });
    const { store } = await startStore(storage);
    expect(withoutPersist(store.getState())).toEqual(initialState);
  });

  it('keeps a change across a restart', async () => {
    const storage = createMemoryKeyValue();
    const first = await startStore(storage);
    first.store.dispatch(toggleTheme('light'));
    await first.persistor.flush();

    const second = await startStore(storage);
    expect(second.store.getState().homeReducer.theme).toBe('light');
  });

  it('never writes the access token into the saved tree', async () => {
    const storage = createMemoryKeyValue({
      [`persist:${PERSIST_KEY}`]: savedTree({
        authReducer: {
          isAuth: true,
          token: 'secret-token-1',
          userProfile: { access_token: 'secret-token-1', data: { name: 'Ada' } },
        },
      }),
    });
    const { store, persistor } = await startStore(storage);
    expect(store.getState().authReducer).toEqual({
      isAuth: true,
      token: '',
      userProfile: { data: { name: 'Ada' } },
    });

    store.dispatch(toggleTheme('light'));
    await persistor.flush();
    const written = storage.snapshot()[`persist:${PERSIST_KEY}`]!;
    expect(written).toContain('light');
    expect(written).not.toContain('secret-token-1');
    expect(written).not.toMatch(/"token|access_token/);
  });
});
