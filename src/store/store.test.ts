import { persistRestored } from '@/app/persistRestored';
import { logger } from '@/handles';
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

  it('restores each saved field; a missing one takes its initial value, an unknown one is dropped', async () => {
    const savedHome = { theme: 'light', isAppUpdate: true, leftOver: 'x'.repeat(1000) };
    const savedMusic = { currentSong: { id: 7, title: 'Seven' }, currentQueue: [{ id: 7 }] };
    const storage = createMemoryKeyValue({
      [`persist:${PERSIST_KEY}`]: savedTree({ homeReducer: savedHome, musicReducer: savedMusic }),
    });
    const { store } = await startStore(storage);
    const state = store.getState();
    expect(state.homeReducer).toEqual({
      ...initialState.homeReducer,
      theme: 'light',
      isAppUpdate: true,
    });
    expect(state.musicReducer).toEqual({ ...initialState.musicReducer, ...savedMusic });
    expect(state.libraryReducer).toEqual(initialState.libraryReducer);
  });

  it('takes no loader or error of the last run from the saved tree', async () => {
    const held = { layoutLoader: true, loaderRequests: ['r1'], isError: true };
    const storage = createMemoryKeyValue({
      [`persist:${PERSIST_KEY}`]: savedTree({
        homeReducer: { isNetworkError: true, isAppUpdate: true, theme: 'light' },
        audioReducer: { ...held, data: [{ id: 3 }] },
        videoReducer: { ...held, videoData: [{ id: 4 }], speed: 1.5 },
        libraryReducer: { libraryLoader: true },
      }),
    });
    const { store } = await startStore(storage);
    const { homeReducer, audioReducer, videoReducer, libraryReducer } = store.getState();
    // The lists and choices are kept; what said a request was running or had failed is not.
    expect(homeReducer).toMatchObject({ isNetworkError: false, isAppUpdate: true, theme: 'light' });
    expect(audioReducer).toMatchObject({ data: [{ id: 3 }], layoutLoader: false, isError: false });
    expect(videoReducer).toMatchObject({ videoData: [{ id: 4 }], speed: 1.5, isError: false });
    expect([audioReducer.loaderRequests, videoReducer.loaderRequests]).toEqual([[], []]);
    expect([videoReducer.layoutLoader, libraryReducer.libraryLoader]).toEqual([false, false]);
  });

  it.each([
    [
      'a likes slice without its list',
      { likesReducer: {} },
      { likesReducer: initialState.likesReducer },
    ],
    [
      'likes and counters of the wrong type',
      { likesReducer: { likesData: null, likes_count: 'x', shares_count: Infinity } },
      { likesReducer: initialState.likesReducer },
    ],
    [
      'a queue that is not a list, and an album that is not a name',
      { musicReducer: { currentQueue: null, currentSong: 'Seven', currentAlbum: 5 } },
      { musicReducer: initialState.musicReducer },
    ],
    [
      'a queue with entries that are not tracks',
      { musicReducer: { currentQueue: [null, 3, { id: 4 }] } },
      { musicReducer: { ...initialState.musicReducer, currentQueue: [{ id: 4 }] } },
    ],
    [
      'a library without its lists',
      { libraryReducer: { libraryData: null, libraryLoader: 'no' } },
      { libraryReducer: initialState.libraryReducer },
    ],
    [
      'a library list whose entries are not records',
      { libraryReducer: { libraryData: { audio: { my_songs: { data: [null, { id: 2 }] } } } } },
      {
        libraryReducer: {
          ...initialState.libraryReducer,
          libraryData: {
            ...initialState.libraryReducer.libraryData,
            audio: {
              ...initialState.libraryReducer.libraryData.audio,
              my_songs: { data: [{ id: 2 }] },
            },
          },
        },
      },
    ],
    [
      'a theme that is no palette and a pinned picture height',
      { homeReducer: { theme: 'blue' }, videoReducer: { resolution: 480, speed: '2' } },
      {
        homeReducer: initialState.homeReducer,
        videoReducer: { ...initialState.videoReducer, resolution: 480 },
      },
    ],
    [
      'a feed whose lists hold odd entries',
      {
        homeReducer: {
          homeData: { trending: [null, { id: 1 }], sections: [{ data: [0, { id: 2 }] }] },
        },
      },
      {
        homeReducer: {
          ...initialState.homeReducer,
          homeData: { trending: [{ id: 1 }], sections: [{ data: [{ id: 2 }] }] },
        },
      },
    ],
    [
      'languages and genres whose entries are not named records',
      {
        homeReducer: {
          languages: [{ id: 1, name: 'Urdu', image: 3 }, 'Punjabi', null],
          genres: 'Pop',
        },
      },
      {
        homeReducer: { ...initialState.homeReducer, languages: [{ id: 1, name: 'Urdu' }] },
      },
    ],
    [
      'full lists, shorts and likes whose entries have fields of the wrong type',
      {
        audioReducer: { data: [{ id: 1, title: 'Sun', image: 0 }, 'x'] },
        videoReducer: {
          videoData: [{ id: 2, url_hls: 7 }],
          movieData: 'none',
          shortsState: { data: [{ id: 3, no_of_likes: '4' }, null], next: 2 },
        },
        likesReducer: { likesData: [{ content_id: '5', content_type: 'track' }, 6] },
      },
      {
        audioReducer: { ...initialState.audioReducer, data: [{ id: 1, title: 'Sun' }] },
        videoReducer: {
          ...initialState.videoReducer,
          videoData: [{ id: 2 }],
          shortsState: { data: [{ id: 3, no_of_likes: 4 }], next: 2 },
        },
        likesReducer: { ...initialState.likesReducer, likesData: [{ content_type: 'track' }] },
      },
    ],
    [
      'a signed-in profile with fields of the wrong type',
      {
        authReducer: {
          isAuth: true,
          userProfile: { is_preference: true, data: { name: 7, email: {} } },
        },
      },
      {
        authReducer: {
          ...initialState.authReducer,
          isAuth: true,
          userProfile: { is_preference: true, data: { name: '7' } },
        },
      },
    ],
    [
      'a sheet item with fields of the wrong type',
      {
        homeReducer: {
          sheetItem: {
            id: 3,
            name: 'Three',
            artist: 'Band',
            queueId: 'q1',
            image: 5,
            rbt_codes: 'x',
          },
        },
      },
      {
        homeReducer: {
          ...initialState.homeReducer,
          sheetItem: { id: 3, name: 'Three', artist: 'Band', queueId: 'q1' },
        },
      },
    ],
    [
      'a negative saved position and a sleep time that passed',
      { musicReducer: { position: { queueId: 'a', seconds: -1 }, sleepTimer: { endsAt: 5 } } },
      { musicReducer: initialState.musicReducer },
    ],
    [
      'a saved position that is not a number',
      { musicReducer: { position: { queueId: 'a', seconds: 'soon' } } },
      { musicReducer: initialState.musicReducer },
    ],
    [
      'a position past the end of its track, a shuffled order of other entries, a timer of a gone entry',
      {
        musicReducer: {
          currentQueue: [
            { id: 1, queueId: 'a', duration: '0:30' },
            { id: 2, queueId: 'b' },
          ],
          position: { queueId: 'a', seconds: 31 },
          shuffleOrder: ['a', 'c'],
          sleepTimer: { endOfTrack: 'z' },
          repeatMode: 'sometimes',
        },
      },
      {
        musicReducer: {
          ...initialState.musicReducer,
          currentQueue: [
            { id: 1, queueId: 'a', duration: '0:30' },
            { id: 2, queueId: 'b' },
          ],
        },
      },
    ],
    [
      'video positions that are not positions, past the end or at an end',
      {
        videoReducer: {
          watchPositions: {
            'video:1': { position: 'x', duration: 9 },
            'video:3': { position: 700, duration: 600 },
            'movie:4': { position: -5, duration: 600 },
            'movie:5': { position: 595, duration: 600 },
            'movie:2': { position: 70, duration: 600 },
          },
        },
      },
      {
        videoReducer: {
          ...initialState.videoReducer,
          watchPositions: { 'movie:2': { position: 70, duration: 600 } },
        },
      },
    ],
  ])('repairs %s', async (_case, saved, expected) => {
    const storage = createMemoryKeyValue({ [`persist:${PERSIST_KEY}`]: savedTree(saved) });
    const { store } = await startStore(storage);
    for (const key of Object.keys(expected) as (keyof typeof initialState)[]) {
      expect(store.getState()[key]).toEqual(expected[key as keyof typeof expected]);
    }
  });

  it('gives the entries of a queue saved by the first version their own queue ids', async () => {
    const music = {
      currentQueue: [{ id: 1 }, { id: 2 }, { id: 1 }],
      currentSong: { id: 1 },
      currentIndex: 2,
    };
    const storage = createMemoryKeyValue({
      [`persist:${PERSIST_KEY}`]: savedTree({ musicReducer: music }, 1),
    });
    const { store } = await startStore(storage);
    const { currentQueue, currentSong, currentIndex } = store.getState().musicReducer;
    const queueIds = currentQueue.map((entry) => entry.queueId);
    expect(new Set(queueIds).size).toBe(3);
    expect(queueIds.every((id) => typeof id === 'string')).toBe(true);
    expect(currentSong?.queueId).toBe(queueIds[2]);
    expect(currentIndex).toBe(2);
  });

  it('keeps the slices that read when one saved slice does not', async () => {
    const entry = JSON.parse(savedTree({ homeReducer: { theme: 'light' } })) as Record<
      string,
      string
    >;
    entry.likesReducer = '{"likesData": [';
    const storage = createMemoryKeyValue({ [`persist:${PERSIST_KEY}`]: JSON.stringify(entry) });
    const { store } = await startStore(storage);
    expect(store.getState().homeReducer.theme).toBe('light');
    expect(store.getState().likesReducer).toEqual(initialState.likesReducer);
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

  it('keeps running when the saved tree cannot be written, and says so once each time writes start failing', async () => {
    const storage = createMemoryKeyValue();
    const full = { current: true };
    const write = storage.setItem;
    storage.setItem = async (key, value) => {
      if (full.current)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return write(key, value);
    };
    const logged = jest.spyOn(logger, 'error');
    try {
      const { store, persistor } = await startStore(storage);
      for (const theme of ['light', 'dark', 'light'] as const) {
        store.dispatch(toggleTheme(theme));
        await persistor.flush();
      }
      expect(store.getState().homeReducer.theme).toBe('light');
      const failed = [
        'Saving the app state failed',
        'QuotaExceededError: The quota has been exceeded.',
      ];
      expect(logged.mock.calls).toEqual([failed]);

      full.current = false;
      store.dispatch(toggleTheme('dark'));
      await persistor.flush();
      expect(storage.snapshot()[`persist:${PERSIST_KEY}`]).toContain('dark');

      // Once writes have worked again, the next failure is told again.
      full.current = true;
      store.dispatch(toggleTheme('light'));
      await persistor.flush();
      expect(logged.mock.calls).toEqual([failed, failed]);
    } finally {
      logged.mockRestore();
    }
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

describe('the browser extension for Redux', () => {
  const global = globalThis as unknown as {
    __DEV__?: boolean;
    window?: Record<string, unknown>;
  };
  const devBefore = global.__DEV__;
  afterEach(() => {
    global.__DEV__ = devBefore;
    delete global.window?.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  });

  // It would see every action (a sign-in's password and code) and the state (the token).
  it.each([
    ['a development build', 1, true],
    ['a release build', 0, false],
  ])('in %s it is connected %i time(s)', (_build, connections, dev) => {
    const extension = jest.fn(() => jest.requireActual<typeof import('redux')>('redux').compose);
    global.window = global.window ?? (globalThis as unknown as Record<string, unknown>);
    global.window.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = extension;
    global.__DEV__ = dev;
    jest.isolateModules(() => {
      const { createAppStore: create } =
        jest.requireActual<typeof import('./createStore')>('./createStore');
      create({ storage: createMemoryKeyValue(), timeout: 0, throttle: 0 });
    });
    expect(extension).toHaveBeenCalledTimes(connections);
  });
});
