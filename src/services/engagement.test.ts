import { unwrapResult } from '@reduxjs/toolkit';

import { createAppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { echoAnswer, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import {
  addContentToPlaylist,
  addLikeContent,
  addShareContent,
  createPlaylist,
  downloadContent,
  getLibraryData,
  getLikeContent,
  getQueueDetails,
  removeDownloadContent,
  removeFromHistory,
  removeLikeContent,
} from './engagement';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const v2 = (path: string) => `/api/v2/app/${path}`;
const store = createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 }).store;

type Answer = ReturnType<typeof echoAnswer>;
const wrapped = (a: Answer) => ({ payload: a.response });
const whole = (a: Answer) => a;
const track = { content_type: 'track', content_id: 5 };

it.each([
  [
    'addLikeContent',
    () => store.dispatch(addLikeContent({ payload: track })).then(unwrapResult),
    'post',
    v2('content/like'),
    track,
    wrapped,
  ],
  [
    'removeLikeContent, parameters in the body',
    () => store.dispatch(removeLikeContent({ payload: track })).then(unwrapResult),
    'delete',
    v2('content/dislike'),
    track,
    wrapped,
  ],
  [
    'getLikeContent',
    () => store.dispatch(getLikeContent()).then(unwrapResult),
    'get',
    v2('content/subscriber-history'),
    undefined,
    wrapped,
  ],
  [
    'addShareContent',
    () =>
      store
        .dispatch(addShareContent({ payload: { ...track, shared_on: 'copy' } }))
        .then(unwrapResult),
    'post',
    v2('content/share'),
    { ...track, shared_on: 'copy' },
    wrapped,
  ],
  [
    'getLibraryData',
    () => store.dispatch(getLibraryData()).then(unwrapResult),
    'get',
    v2('content/my-library?page=1&limit=50'),
    undefined,
    (a: Answer) => a.response.data,
  ],
  [
    'createPlaylist, always of tracks',
    () => store.dispatch(createPlaylist({ payload: { name: 'Road trip' } })).then(unwrapResult),
    'post',
    v2('content/create-playlist'),
    { name: 'Road trip', type: 'track' },
    (a: Answer) => a.response,
  ],
  [
    'downloadContent',
    () => downloadContent(track),
    'post',
    v2('content/add-download'),
    track,
    whole,
  ],
  [
    'removeDownloadContent of a playlist',
    () => removeDownloadContent({ playlist_id: 9, content_type: 'playlist', content_id: 9 }),
    'delete',
    v2('content/remove-playlist'),
    { playlist_id: 9, content_type: 'playlist', content_id: 9 },
    whole,
  ],
  [
    'removeDownloadContent of a playlist marked watch-later',
    () => removeDownloadContent({ playlist_id: 3, content_id: 3, isWatchLater: true }),
    'delete',
    v2('content/remove-playlist'),
    { playlist_id: 3, content_id: 3, isWatchLater: true },
    whole,
  ],
  [
    'removeDownloadContent of a watch-later entry',
    () => removeDownloadContent({ content_id: 4, content_type: 'video', isWatchLater: true }),
    'delete',
    v2('content/delete-watch-later'),
    { content_id: 4, content_type: 'video', isWatchLater: true },
    whole,
  ],
  [
    'removeDownloadContent of a download',
    () => removeDownloadContent({ content_id: 4, content_type: 'video', isWatchLater: false }),
    'delete',
    v2('content/delete-download'),
    { content_id: 4, content_type: 'video', isWatchLater: false },
    whole,
  ],
  [
    'addContentToPlaylist, the whole item',
    () => addContentToPlaylist({ id: 5, name: 'Song', content_type: 'track', playlist_id: 2 }),
    'post',
    v2('content/add-in-playlist'),
    { id: 5, name: 'Song', content_type: 'track', playlist_id: 2 },
    (a: Answer) => a.response,
  ],
  [
    'getQueueDetails of a playlist',
    () => getQueueDetails({ content_type: 'playlist', content_id: 2, limit: 10, playlist_id: 2 }),
    'post',
    v2('content/detail-playlist'),
    { content_type: 'playlist', content_id: 2, limit: 10, playlist_id: 2 },
    (a: Answer) => a.response,
  ],
  [
    'getQueueDetails of a track',
    () => getQueueDetails({ content_type: 'track', content_id: 5, limit: 10 }),
    'post',
    v2('content/queue'),
    { content_type: 'track', content_id: 5, limit: 10 },
    (a: Answer) => a.response,
  ],
  [
    'removeFromHistory',
    () => removeFromHistory({ content_id: 5, content_type: 'track' }),
    'delete',
    v2('content/remove-from-history'),
    { content_id: 5, content_type: 'track' },
    whole,
  ],
])(
  '%s sends its request and resolves with its part',
  async (_name, call, method, path, body, part) => {
    const resolved = await call();
    expect(api.requests).toHaveLength(1);
    expect(api.last()).toMatchObject({ method, path });
    expect(api.last().body).toEqual(body);
    expect(resolved).toEqual(part(echoAnswer(api.requests[0]!)));
  },
);

describe('failures', () => {
  const failure = { success: false, message: 'Nope', response: 'Already removed' };

  it.each([
    [
      'removeLikeContent',
      () => store.dispatch(removeLikeContent({ payload: track })),
      'DELETE',
      'content/dislike',
    ],
    [
      'createPlaylist',
      () => store.dispatch(createPlaylist({ payload: { name: 'x' } })),
      'POST',
      'content/create-playlist',
    ],
  ] as const)(
    '%s becomes the rejected phase with the failure',
    async (name, call, method, path) => {
      api.answers.set(`${method} ${v2(path)}`, { status: 500, body: failure });
      const outcome = await call();
      expect(outcome.type).toBe(`${name}/rejected`);
      expect(outcome.payload).toEqual(failure);
    },
  );

  it.each([
    [
      'removeDownloadContent',
      () => removeDownloadContent({ content_id: 1 }),
      'DELETE',
      'content/delete-download',
    ],
    [
      'addContentToPlaylist',
      () => addContentToPlaylist({ id: 1, playlist_id: 2 }),
      'POST',
      'content/add-in-playlist',
    ],
  ] as const)('%s passes the failure on', async (_name, call, method, path) => {
    api.answers.set(`${method} ${v2(path)}`, { status: 400, body: failure });
    await expect(call()).rejects.toEqual(failure);
  });
});
