import { createAppStore } from '@/store/createStore';
import { addLikesCount } from '@/store/likeSlice';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import { handleDislike, handleLike } from './likes';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const newStore = () => createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 }).store;
const album = { content_type: 'album', content_id: 17 };

/** Waits until the server has seen `count` requests (bounded). */
async function requestsSeen(count: number) {
  for (let i = 0; i < 100 && api.requests.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return api.requests.map((r) => ({ method: r.method, path: r.path, body: JSON.parse(r.body) }));
}

describe('handleLike and handleDislike', () => {
  it.each([
    ['with the counter', true, 6],
    ['without it', false, 5],
  ])('show the like at once, %s, then send the request', async (_case, countShown, count) => {
    const store = newStore();
    store.dispatch(addLikesCount({ count: 5 }));
    store.dispatch(handleLike(album, countShown));
    // Before any answer has come back.
    expect(store.getState().likesReducer).toMatchObject({ likesData: [album], likes_count: count });
    expect(await requestsSeen(1)).toEqual([
      { method: 'POST', path: '/api/v2/app/content/like', body: album },
    ]);
  });

  it.each([
    ['with the counter', true, 4],
    ['without it', false, 5],
  ])('unlike at once, %s, then send the removal', async (_case, countShown, count) => {
    const store = newStore();
    store.dispatch(addLikesCount({ count: 5 }));
    store.dispatch(handleLike(album));
    store.dispatch(handleDislike(album, countShown));
    expect(store.getState().likesReducer).toMatchObject({ likesData: [], likes_count: count });
    const sent = await requestsSeen(2);
    expect(sent[1]).toEqual({ method: 'DELETE', path: '/api/v2/app/content/dislike', body: album });
  });

  it('keeps the local like when the request fails', async () => {
    api.answers.set('POST /api/v2/app/content/like', { status: 500, body: { success: false } });
    const store = newStore();
    store.dispatch(handleLike(album));
    await requestsSeen(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(store.getState().likesReducer.likesData).toEqual([album]);
  });
});
