import { ToastRef, type ToastOptions } from '@/handles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import { handleDownload, handleRemoveDownload } from './downloads';

let api: RecordingApi;
let toasts: ToastOptions[];
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.reset();
  toasts = [];
  ToastRef.register({ showToast: (options) => toasts.push(options) });
});

const download = {
  run: () => handleDownload({ content_id: 4, content_type: 'track' }),
  route: 'POST /api/v2/app/content/add-download',
  success: { title: 'Downloaded', message: 'Successfully download', type: 'success' },
  fallback: 'Download failed!',
};
const removal = {
  run: () => handleRemoveDownload({ content_id: 4, content_type: 'video', isWatchLater: true }),
  route: 'DELETE /api/v2/app/content/delete-watch-later',
  success: { title: 'Deleted', message: 'Successfully deleted', type: 'success' },
  fallback: 'Delete failed!',
};

describe.each([
  ['handleDownload', download],
  ['handleRemoveDownload', removal],
])('%s', (_name, { run, route, success, fallback }) => {
  const failed = (message: string) => ({ title: 'Failed', message, type: 'error', duration: 3000 });

  it.each([
    [
      'a success shows the success toast',
      { status: 200, body: { success: true } },
      [success],
      true,
    ],
    ['a refusal shows nothing', { status: 200, body: { success: false } }, [], false],
    [
      'a failure shows its response text',
      { status: 400, body: { success: false, response: 'Already there' } },
      [failed('Already there')],
      false,
    ],
    [
      'a failure without one shows the fallback',
      { status: 500, body: { success: false, response: '' } },
      [failed(fallback)],
      false,
    ],
    [
      'a failure whose response is not text shows the fallback',
      { status: 500, body: { success: false, response: { id: 1 } } },
      [failed(fallback)],
      false,
    ],
    ['no answer shows the fallback', { status: 500 }, [failed(fallback)], false],
  ])('never fails: %s', async (_case, answer, expected, taken) => {
    api.answers.set(route, answer);
    // Resolves with whether the service took the request.
    await expect(run()).resolves.toBe(taken);
    expect(api.requests).toHaveLength(1);
    expect(toasts).toEqual(expected);
  });
});
