import { unwrapResult } from '@reduxjs/toolkit';

import { ModalRef } from '@/handles';
import { createAppStore, bindStoreToServices } from '@/store/createStore';
import { setIsAppUpdate } from '@/store/homeSlice';
import { showUpdateRequired } from '@/helpers/feedback';
import { doubles } from '@/test/doubles';
import { echoAnswer, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import {
  addWatchToLater,
  checkVersion,
  getAllArtists,
  getAllArtistsExplore,
  getAllMovies,
  getAllVideo,
  getArtistDetails,
  getArtists,
  getAudioAll,
  getAudioScreenData,
  getGenres,
  getLanguages,
  getMovieDetails,
  getMovieScreenLayout,
  getPlaylistDetails,
  getPostHomeData,
  getPreHomeData,
  getSearchScreenLayout,
  getShortsLists,
  getTrackDetails,
  getVideoDetails,
  getVideoScreenLayout,
  preferenceSelectAction,
  subscriberLogs,
  UnsupportedContentTypeError,
} from './catalog';
import { ODD_ANSWER } from './answers';
import { bindServiceCall } from './serviceCall';

let api: RecordingApi;
let events: string[];

beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  events = [];
  bindServiceCall({
    setNetworkError: (value) => events.push(`networkError:${value}`),
    setIsAppUpdate: (value) => events.push(`appUpdate:${value}`),
    logout: () => events.push('logout'),
    updateRequired: showUpdateRequired,
  });
});

/** Runs a store request on its own and gives its fulfilled result (or throws the failure). */
type Thunk = (dispatch: never, getState: never, extra: never) => Promise<unknown>;
const run = (thunk: unknown) =>
  (thunk as Thunk)(jest.fn() as never, (() => ({})) as never, undefined as never).then((action) =>
    unwrapResult(action as never),
  );

type Answer = ReturnType<typeof echoAnswer>;
const response = (answer: Answer) => answer.response;
const dataOfResponse = (answer: Answer) => answer.response.data;
const nothing = () => undefined;
const query = { page: 2, limit: 15, sort: 'A to Z', languages: [1], tags: [] };

const v2 = (path: string) => `/api/v2/app/${path}`;

/**
 * Name, call, method, path, body, and what it resolves with (taken from the answer); last,
 * for a request that reads a record of its own kind, the response it is answered with.
 */
type Case = readonly [
  string,
  () => Promise<unknown>,
  string,
  string,
  unknown,
  (answer: Answer) => unknown,
  (Record<string, unknown> | Record<string, unknown>[])?,
];

const feedResponse = { at: 'feed', trending: [{ id: 1 }], sections: [{ id: 2 }], tabs: ['All'] };
const detailsResponse = { at: 'details', data: { id: 7, name: 'Sun' }, tracks: [{ id: 2 }] };

const cases: Case[] = [
  [
    'getPreHomeData',
    () => run(getPreHomeData({ payload: { language: 'ur' } })),
    'post',
    v2('content/pre/content-type/Home'),
    { language: 'ur' },
    (a: Answer) => ({ payload: a.response }),
    feedResponse,
  ],
  [
    'getPostHomeData',
    () => run(getPostHomeData({ payload: { language: '' } })),
    'post',
    v2('content/post/content-type/Home'),
    { language: '' },
    (a: Answer) => ({ payload: a.response }),
    feedResponse,
  ],
  [
    'getSearchScreenLayout',
    () => run(getSearchScreenLayout({ payload: { search: 'sun' } })),
    'post',
    v2('search'),
    { search: 'sun' },
    response,
    feedResponse,
  ],
  [
    'getLanguages with a url',
    () => run(getLanguages({ url: 'language' })),
    'get',
    v2('language'),
    undefined,
    dataOfResponse,
  ],
  [
    'getLanguages without one',
    () => run(getLanguages({})),
    'get',
    v2('subscriber/preference-language'),
    undefined,
    dataOfResponse,
  ],
  [
    'getGenres',
    () => run(getGenres()),
    'get',
    v2('subscriber/preference-genre'),
    undefined,
    dataOfResponse,
  ],
  [
    'getArtists',
    () => run(getArtists()),
    'get',
    v2('subscriber/preference-artist'),
    undefined,
    dataOfResponse,
  ],
  [
    'getAudioScreenData without a payload',
    () => run(getAudioScreenData()),
    'post',
    v2('content/content-type/Audio'),
    { language: '' },
    response,
  ],
  [
    'getVideoScreenLayout',
    () => run(getVideoScreenLayout({ payload: { language: 'en' } })),
    'post',
    v2('content/content-type/Video'),
    { language: 'en' },
    response,
  ],
  [
    'getMovieScreenLayout',
    () => run(getMovieScreenLayout({ payload: { language: 'en' } })),
    'post',
    v2('content/content-type/Movie'),
    { language: 'en' },
    response,
  ],
  [
    'getAudioAll, first page',
    () => run(getAudioAll({ payload: query })),
    'post',
    v2('release'),
    query,
    (a: Answer) => ({ data: a.response, extended: false }),
  ],
  [
    'getAllVideo, later page',
    () => run(getAllVideo({ payload: query, extended: true })),
    'post',
    v2('video'),
    query,
    (a: Answer) => ({ data: a.response, extended: true }),
  ],
  [
    'getAllMovies',
    () => run(getAllMovies({ payload: query, extended: false })),
    'post',
    v2('movie'),
    query,
    (a: Answer) => ({ data: a.response, extended: false }),
  ],
  [
    'getShortsLists with id 0',
    () => run(getShortsLists({ payload: { page: 1, limit: 5, id: 0 } })),
    'post',
    v2('short'),
    { page: 1, limit: 5, id: 0 },
    (a: Answer) => ({ payload: a.response, extended: undefined }),
  ],
  [
    'getShortsLists with an id',
    () => run(getShortsLists({ payload: { page: 2, limit: 5, id: 8 }, extended: true })),
    'post',
    v2('short/detail'),
    { page: 2, limit: 5, id: 8 },
    (a: Answer) => ({ payload: a.response, extended: true }),
  ],
  [
    'getAllArtists',
    () => getAllArtists(),
    'get',
    v2('artist/search'),
    undefined,
    response,
    [{ name: 'Top', data: [{ id: 3, name: 'Ana', image: 'https://cdn.test/a.jpg' }] }],
  ],
  [
    'getAllArtistsExplore with no record',
    () => getAllArtistsExplore(),
    'post',
    v2('artist/explore'),
    { page: 1, limit: 24, sort: '' },
    response,
  ],
  [
    'getArtistDetails',
    () => getArtistDetails({ id: 3, page: 1, limit: 20 }),
    'post',
    v2('artist'),
    { id: 3, page: 1, limit: 20 },
    response,
    detailsResponse,
  ],
  [
    'getPlaylistDetails',
    () => getPlaylistDetails({ playlist_id: 4, page: 1, limit: 20 }),
    'post',
    v2('content/detail-playlist'),
    { playlist_id: 4, page: 1, limit: 20 },
    response,
    detailsResponse,
  ],
  ...(
    [
      ['track', v2('track/detail'), {}],
      ['karaoke', v2('track/detail'), {}],
      ['genre', v2('genre/detail'), {}],
      ['album', v2('album'), {}],
      ['collection', v2('content/collection-detail'), { section_id: 7, language: 'all' }],
      ['song', '/api/v1/app/song', { language: 'All' }],
    ] as const
  ).map(
    ([type, path, extra]) =>
      [
        `getTrackDetails for "${type}"`,
        () => getTrackDetails({ id: 7, limit: 20, page: 1 }, type),
        'post',
        path,
        { id: 7, limit: 20, page: 1, ...extra },
        response,
        detailsResponse,
      ] as const,
  ),
  [
    'getVideoDetails',
    () => getVideoDetails({ id: 5 }),
    'post',
    v2('video/detail'),
    { id: 5 },
    response,
    detailsResponse,
  ],
  [
    'getMovieDetails',
    () => getMovieDetails({ id: 6 }),
    'post',
    v2('movie/detail'),
    { id: 6 },
    response,
    detailsResponse,
  ],
  ...(['language', 'genre', 'artist'] as const).map(
    (preferenceType) =>
      [
        `preferenceSelectAction for "${preferenceType}"`,
        () => preferenceSelectAction({ preferenceType, data: { [`${preferenceType}s`]: [1, 2] } }),
        'post',
        v2(`subscriber/select-preference-${preferenceType}`),
        { [`${preferenceType}s`]: [1, 2] },
        () => true,
      ] as const,
  ),
  [
    'addWatchToLater',
    () => addWatchToLater({ content_type: 'video', content_id: 3 }),
    'post',
    v2('content/watch-later'),
    { content_type: 'video', content_id: 3 },
    response,
  ],
  [
    'subscriberLogs without a content type',
    () => subscriberLogs({ content_id: 4, trigger: 'play' }),
    'post',
    v2('content/subsriber-logs'),
    { content_id: 4, trigger: 'play', content_type: 'track' },
    nothing,
  ],
  [
    'subscriberLogs with a null content type',
    () => subscriberLogs({ content_type: null, content_id: 4, trigger: 'pause' }),
    'post',
    v2('content/subsriber-logs'),
    { content_type: 'track', content_id: 4, trigger: 'pause' },
    nothing,
  ],
  [
    'subscriberLogs for a video',
    () => subscriberLogs({ content_type: 'video', content_id: 4, trigger: 'play' }),
    'post',
    v2('content/subsriber-logs'),
    { content_type: 'video', content_id: 4, trigger: 'play' },
    nothing,
  ],
  [
    'checkVersion',
    () => checkVersion(),
    'post',
    v2('version_check'),
    { platform: 'android', version: '1.4.2' },
    nothing,
  ],
];

describe.each(cases as unknown as readonly Required<Case>[])(
  '%s',
  (_name, call, method, path, body, result, served) => {
    it(`sends ${method} ${path} and resolves with its part of the answer`, async () => {
      const answer = served && { success: true, message: 'ok', response: served };
      if (answer) api.answers.set(`${method.toUpperCase()} ${path}`, { status: 200, body: answer });
      const resolved = await call();
      const sent = api.last();
      expect(api.requests).toHaveLength(1);
      expect(sent).toMatchObject({ method, path });
      expect(sent.body).toEqual(body);
      expect(resolved).toEqual(result((answer as Answer) ?? echoAnswer(api.requests[0]!)));
    });
  },
);

describe('answers that are not a feed or a search result', () => {
  const requests = [
    ['getPreHomeData', v2('content/pre/content-type/Home'), () => getPreHomeData({ payload: {} })],
    [
      'getPostHomeData',
      v2('content/post/content-type/Home'),
      () => getPostHomeData({ payload: {} }),
    ],
    [
      'getSearchScreenLayout',
      v2('search'),
      () => getSearchScreenLayout({ payload: { search: '' } }),
    ],
  ] as const;
  const odd: [string, unknown][] = [
    ['nothing', null],
    ['an empty record', {}],
    ['a text', 'maintenance'],
    [
      'lists of the wrong type',
      { slider: 5, trending: 'x', shorts: {}, sections: 'x', tabs: 3, tracks: {}, videos: 'x' },
    ],
  ];

  it.each(
    requests.flatMap(([name, path, call]) =>
      odd.map(([what, value]) => [name, what, path, call, value] as const),
    ),
  )('%s fails on %s', async (_name, _what, path, call, value) => {
    api.answers.set(`POST ${path}`, {
      status: 200,
      body: { success: true, message: 'ok', response: value },
    });
    await expect(run(call())).rejects.toEqual(ODD_ANSWER);
  });

  it('a feed with one list of the wrong type is still a feed', async () => {
    const pre = { trending: [{ id: 1 }], shorts: 'not a list' };
    api.answers.set(`POST ${v2('content/pre/content-type/Home')}`, {
      status: 200,
      body: { success: true, message: 'ok', response: pre },
    });
    await expect(run(getPreHomeData({ payload: {} }))).resolves.toEqual({ payload: pre });
  });
});

describe('the tab layouts', () => {
  it.each([
    ['getAudioScreenData', () => run(getAudioScreenData({ payload: { language: 'en' } }))],
    ['getVideoScreenLayout', () => run(getVideoScreenLayout({ payload: { language: 'en' } }))],
  ])('%s goes around the service call: no token, no store reactions', async (_name, call) => {
    await doubles.secureStore.setItem('accessToken', 'token-1');
    await call();
    expect(api.last().authorization).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('rejects with the decoded failure and does not sign out on a 401', async () => {
    const failure = { success: false, message: 'Unauthenticated' };
    api.answers.set(`POST ${v2('content/content-type/Movie')}`, { status: 401, body: failure });
    await expect(run(getMovieScreenLayout({ payload: { language: '' } }))).rejects.toEqual(failure);
    expect(events).toEqual([]);
  });

  it('fails with nothing when a 200 answer is a page instead of an envelope', async () => {
    const page = { text: '<html><body>Gateway</body></html>', contentType: 'text/html' };
    api.answers.set(`POST ${v2('content/content-type/Audio')}`, { status: 200, raw: page });
    const action = (await (getAudioScreenData() as unknown as Thunk)(
      jest.fn() as never,
      (() => ({})) as never,
      undefined as never,
    )) as { type: string; payload?: unknown };
    expect(action).toMatchObject({ type: 'getAudioScreenData/rejected', payload: undefined });
  });
});

describe('details', () => {
  it('sends the song details with the token, as every service call does', async () => {
    await doubles.secureStore.setItem('accessToken', 'token-2');
    await getTrackDetails({ id: 1 }, 'song');
    expect(api.last()).toMatchObject({ path: '/api/v1/app/song', authorization: 'Bearer token-2' });
  });

  it.each(['playlist', 'artist', 'video', '', undefined, null, 'toString'])(
    'rejects content type %p without sending anything',
    async (type) => {
      await expect(getTrackDetails({ id: 1 }, type)).rejects.toBeInstanceOf(
        UnsupportedContentTypeError,
      );
      expect(api.requests).toHaveLength(0);
    },
  );

  it('passes a failure on unchanged', async () => {
    const failure = { success: false, message: 'Not found', errors: { id: ['Unknown'] } };
    api.answers.set(`POST ${v2('artist')}`, { status: 404, body: failure });
    await expect(getArtistDetails({ id: 99 })).rejects.toEqual(failure);
  });

  it('reports a refused preference as false', async () => {
    api.answers.set(`POST ${v2('subscriber/select-preference-genre')}`, {
      status: 200,
      body: { success: false, response: null },
    });
    await expect(
      preferenceSelectAction({ preferenceType: 'genre', data: { genres: [] } }),
    ).resolves.toBe(false);
  });
});

describe('store requests', () => {
  it('turn a failure into the rejected phase carrying the decoded answer', async () => {
    const failure = { success: false, message: 'Server error' };
    api.answers.set(`POST ${v2('release')}`, { status: 500, body: failure });
    const dispatch = jest.fn();
    const action = await getAudioAll({ payload: query })(dispatch, () => ({}), undefined);
    expect(action.type).toBe('getAudioAll/rejected');
    expect(action.payload).toEqual(failure);
    expect(dispatch.mock.calls.map(([a]) => a.type)).toEqual([
      'getAudioAll/pending',
      'getAudioAll/rejected',
    ]);
  });
});

describe('checkVersion', () => {
  let shown: string[];
  beforeEach(() => {
    shown = [];
    ModalRef.register({ showModal: (key) => shown.push(key), closeModal: () => {} });
  });

  async function storeWithUpdateFlag() {
    const { store } = createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 });
    bindStoreToServices(store, undefined, showUpdateRequired);
    store.dispatch(setIsAppUpdate(true));
    return store;
  }

  it.each([
    ['a success clears it', 200, false, []],
    ['an update demand keeps it and shows the prompt', 426, true, ['AppUpdate']],
    ['another failure clears it', 500, false, []],
  ])('never fails: %s', async (_case, status, flag, modals) => {
    const store = await storeWithUpdateFlag();
    api.answers.set(`POST ${v2('version_check')}`, {
      status,
      body: { success: status === 200, message: 'x' },
    });
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(store.getState().homeReducer.isAppUpdate).toBe(flag);
    expect(shown).toEqual(modals);
  });

  it('names the web build "web"', async () => {
    doubles.appInfo.platform = 'web';
    doubles.appInfo.version = '2.0.0';
    await checkVersion();
    expect(api.last().body).toEqual({ platform: 'web', version: '2.0.0' });
  });

  it('resolves when no answer comes', async () => {
    await api.close();
    try {
      await expect(checkVersion()).resolves.toBeUndefined();
    } finally {
      api = await startRecordingApi();
    }
  });
});
