import { API_PATH, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import {
  peekVideoDetails,
  peekVideoItem,
  prefetchVideoDetails,
  PREFETCH_FRESH_MS,
  takeVideoDetails,
} from './videoDetails';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());
afterEach(() => jest.restoreAllMocks());

const detailRequests = (kind: string) =>
  api.requests.filter((request) => request.path === `${API_PATH}${kind}/detail`);

test('a prefetched answer is used once by the screen, and drawn at once when it is in', async () => {
  prefetchVideoDetails('video', 5, { id: 5, name: 'Card' });
  prefetchVideoDetails('video', 5);
  expect(peekVideoItem('video', 5)).toEqual({ id: 5, name: 'Card' });
  expect(peekVideoDetails('video', 5)).toBeUndefined();
  const answer = await takeVideoDetails('video', 5);
  expect(detailRequests('video')).toHaveLength(1);
  expect(answer).toMatchObject({ at: `${API_PATH}video/detail` });
  // Used up: the next opening asks again.
  await takeVideoDetails('video', 5);
  expect(detailRequests('video')).toHaveLength(2);
});

test('a prefetch older than a few seconds is asked for again', async () => {
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
  prefetchVideoDetails('movie', 9);
  clock.mockReturnValue(now + PREFETCH_FRESH_MS + 1);
  expect(peekVideoItem('movie', 9)).toBeUndefined();
  await takeVideoDetails('movie', 9);
  expect(detailRequests('movie')).toHaveLength(2);
});
