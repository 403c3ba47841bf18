import { ModalRef, ToastRef, type ToastOptions } from '@/handles';
import { userLoginEmail } from '@/services/account';
import { createAppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import { announceSignInFailures, requireSignIn, showFailure } from './feedback';

let toasts: ToastOptions[];
let modals: string[];
beforeEach(() => {
  toasts = [];
  modals = [];
  ToastRef.register({ showToast: (options) => toasts.push(options) });
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => {} });
});

describe('requireSignIn', () => {
  it.each([
    ['signed in: goes on, no card', true, []],
    ['signed out: stops and opens the "Login" card', false, ['Login']],
  ])('%s', (_case, signedIn, shown) => {
    expect(requireSignIn(signedIn)).toBe(signedIn);
    expect(modals).toEqual(shown);
  });
});

describe('showFailure', () => {
  it.each([
    ["the service's message", { message: 'Refused' }, {}, 'Failed', 'Refused'],
    ['the fallback when it has none', undefined, {}, 'Failed', 'Something went wrong!'],
    [
      'the text and title asked for',
      { errors: { name: ['Too short'] } },
      {
        title: 'Error',
        text: (f: unknown) => (f as { errors: { name: string[] } }).errors.name[0],
      },
      'Error',
      'Too short',
    ],
  ])('shows %s', (_case, failure, options, title, message) => {
    showFailure(failure, options);
    expect(toasts).toEqual([{ title, message, type: 'error' }]);
  });

  it('keeps a duration asked for', () => {
    showFailure({}, { fallback: 'Download failed!', duration: 3000 });
    expect(toasts).toEqual([
      { title: 'Failed', message: 'Download failed!', type: 'error', duration: 3000 },
    ]);
  });
});

describe('announceSignInFailures', () => {
  let api: RecordingApi;
  beforeAll(async () => {
    api = await startRecordingApi();
  });
  afterAll(() => api.close());

  const newStore = () => {
    const { store, listen } = createAppStore({
      storage: doubles.keyValue,
      timeout: 0,
      throttle: 0,
    });
    return { store, stop: announceSignInFailures(listen) };
  };

  it('says nothing of a sign-in that was called off, or once it is stopped', async () => {
    const { store, stop } = newStore();
    const running = store.dispatch(userLoginEmail({ payload: {} }));
    running.abort();
    await running;
    await api.settled();
    expect(toasts).toEqual([]);

    stop();
    store.dispatch({
      type: 'userLoginEmail/rejected',
      payload: { message: 'Refused' },
      meta: { requestStatus: 'rejected', aborted: false, rejectedWithValue: true },
      error: {},
    });
    expect(toasts).toEqual([]);
  });
});
