import { unwrapResult } from '@reduxjs/toolkit';

import { ToastRef, type ToastOptions } from '@/handles';
import { announceSignInFailures } from '@/helpers/feedback';
import { createAppStore } from '@/store/createStore';
import { doubles } from '@/test/doubles';
import { echoAnswer, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import {
  deleteAccount,
  forgotPasswod,
  getProfile,
  resetPassword,
  SIGN_IN_FALLBACK_MESSAGE,
  socialLogin,
  updateProfile,
  userLogin,
  userLoginEmail,
  userOTPVerify,
  verifyOTP,
} from './account';
import { serviceCall } from './serviceCall';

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

const v2 = (path: string) => `/api/v2/app/${path}`;
/** A store as the app wires it: a refused sign-in is announced. */
function newStore() {
  const { store, listen } = createAppStore({ storage: doubles.keyValue, timeout: 0, throttle: 0 });
  announceSignInFailures(listen);
  return store;
}

const mobileCode = {
  value: '+923001234567',
  type: 'MSISDN',
  profile_by: 'MSISDN',
  otp: '1234',
  profile_from: 'APP',
  msisdn_network: 'VARDIX',
};
const signUpCode = {
  ...mobileCode,
  value: 'ada@example.com',
  type: 'EMAIL',
  profile_by: 'EMAIL',
  password: 'pw-1',
  password_confirmation: 'pw-1',
};
const signInAnswer = {
  success: true,
  response: {
    access_token: 'token-abc',
    data: { name: 'Ada', number: '+923001234567' },
    is_preference: true,
  },
};

describe('requests', () => {
  type Answer = ReturnType<typeof echoAnswer>;
  const whole = (answer: Answer) => answer;
  const store = newStore();

  it.each([
    [
      'userOTPVerify, mobile',
      () => store.dispatch(userOTPVerify({ payload: mobileCode })).then(unwrapResult),
      v2('subscriber/otp-verify'),
      mobileCode,
      (a: Answer) => a.response,
    ],
    [
      'userOTPVerify, e-mail sign-up',
      () => store.dispatch(userOTPVerify({ payload: signUpCode })).then(unwrapResult),
      v2('subscriber/otp-verify'),
      signUpCode,
      (a: Answer) => a.response,
    ],
    [
      'userLoginEmail',
      () =>
        store
          .dispatch(userLoginEmail({ payload: { email: 'a@b.co', password: 'x' } }))
          .then(unwrapResult),
      v2('subscriber/email-login'),
      { email: 'a@b.co', password: 'x' },
      (a: Answer) => a.response,
    ],
    [
      'socialLogin',
      () =>
        store
          .dispatch(
            socialLogin({
              payload: { email: 'a@b.co', name: 'A', profile_img: 'p', where_from: 'google' },
            }),
          )
          .then(unwrapResult),
      v2('subscriber/social-login'),
      { email: 'a@b.co', name: 'A', profile_img: 'p', where_from: 'google' },
      (a: Answer) => a.response,
    ],
    [
      'userLogin',
      () => userLogin({ value: '+923001234567', type: 'MSISDN' }),
      v2('subscriber/verify-details'),
      { value: '+923001234567', type: 'MSISDN' },
      whole,
    ],
    [
      'verifyOTP',
      () => verifyOTP({ otp: '1234', type: 'EMAIL', value: 'a@b.co' }),
      v2('subscriber/verify-otp'),
      { otp: '1234', type: 'EMAIL', value: 'a@b.co' },
      whole,
    ],
    [
      'forgotPasswod',
      () => forgotPasswod({ value: 'a@b.co', type: 'EMAIL' }),
      v2('subscriber/forgot-password'),
      { value: 'a@b.co', type: 'EMAIL' },
      whole,
    ],
    [
      'resetPassword',
      () => resetPassword({ password: 'n', password_confirmation: 'n', token: 't' }),
      v2('subscriber/reset-password'),
      { password: 'n', password_confirmation: 'n', token: 't' },
      whole,
    ],
    // No body: the tests run as iOS, where an empty record is sent as none.
    ['deleteAccount', () => deleteAccount(), v2('subscriber/delete-my-account'), undefined, whole],
  ])('%s posts to its path and resolves with its part', async (_name, call, path, body, part) => {
    const resolved = await call();
    expect(api.last()).toMatchObject({ method: 'post', path });
    expect(api.last().body).toEqual(body);
    expect(resolved).toEqual(part(echoAnswer(api.requests[0]!)));
  });

  it('reads the profile with a get and hands over its data', async () => {
    const profile = await store.dispatch(getProfile()).then(unwrapResult);
    expect(api.last()).toMatchObject({ method: 'get', path: v2('subscriber/profile') });
    expect(profile).toEqual(echoAnswer(api.requests[0]!).response.data);
  });

  it('sends the profile form as multipart', async () => {
    const form = new FormData();
    form.append('name', 'Ada');
    form.append('gender', 'female');
    await updateProfile(form);
    const request = api.requests[0]!;
    expect(request.path).toBe(v2('subscriber/update-profile'));
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toContain('name="gender"');
  });
});

describe('signing in', () => {
  it.each([
    ['userOTPVerify', userOTPVerify, 'subscriber/otp-verify'],
    ['userLoginEmail', userLoginEmail, 'subscriber/email-login'],
    ['socialLogin', socialLogin, 'subscriber/social-login'],
  ] as const)(
    '%s stores user and token before it counts as fulfilled',
    async (_name, request, path) => {
      api.answers.set(`POST ${v2(path)}`, { status: 200, body: signInAnswer });
      // A slow secure store shows that fulfilment waits for the write.
      const write = doubles.secureStore.setItem;
      doubles.secureStore.setItem = (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(write(key, value)), 30));
      const store = newStore();
      const storedWhenSignedIn: (string | undefined)[] = [];
      store.subscribe(() => {
        if (store.getState().authReducer.isAuth && storedWhenSignedIn.length === 0) {
          storedWhenSignedIn.push(doubles.secureStore.snapshot().accessToken);
        }
      });
      try {
        const outcome = await store.dispatch(request({ payload: {} }));
        expect(outcome.type).toBe(`${request.typePrefix}/fulfilled`);
      } finally {
        doubles.secureStore.setItem = write;
      }

      expect(storedWhenSignedIn).toEqual(['token-abc']);
      expect(doubles.keyValue.snapshot().user).toBe(JSON.stringify(signInAnswer.response.data));
      // The token goes to secure storage only, never to the plain key-value store.
      expect(doubles.keyValue.snapshot()).not.toHaveProperty('accessToken');
      expect(store.getState().authReducer).toEqual({
        isAuth: true,
        token: 'token-abc',
        userProfile: signInAnswer.response,
      });

      // The next screen's first request already carries the token.
      await serviceCall('get', 'content/subscriber-history');
      expect(api.last().authorization).toBe('Bearer token-abc');
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    [
      'the failure message',
      { status: 422, body: { success: false, message: 'Invalid code' } },
      'Invalid code',
    ],
    [
      'the fallback without one',
      { status: 500, body: { success: false } },
      SIGN_IN_FALLBACK_MESSAGE,
    ],
    ['the fallback when no answer comes', { status: 500 }, SIGN_IN_FALLBACK_MESSAGE],
  ])(
    'a rejected sign-in shows "Failed" with %s and stays signed out',
    async (_c, answer, message) => {
      api.answers.set(`POST ${v2('subscriber/otp-verify')}`, answer);
      const store = newStore();
      const outcome = await store.dispatch(userOTPVerify({ payload: mobileCode }));
      expect(outcome.type).toBe('userOTPVerify/rejected');
      expect(toasts).toEqual([{ type: 'error', title: 'Failed', message }]);
      expect(store.getState().authReducer.isAuth).toBe(false);
      expect(doubles.secureStore.snapshot()).toEqual({});
      expect(doubles.keyValue.snapshot()).not.toHaveProperty('user');
    },
  );

  it('does not count as signed in when the token cannot be stored', async () => {
    api.answers.set(`POST ${v2('subscriber/email-login')}`, { status: 200, body: signInAnswer });
    const write = doubles.secureStore.setItem;
    doubles.secureStore.setItem = async () => {
      throw new Error('keychain locked');
    };
    const store = newStore();
    try {
      const outcome = await store.dispatch(userLoginEmail({ payload: {} }));
      expect(outcome.type).toBe('userLoginEmail/rejected');
    } finally {
      doubles.secureStore.setItem = write;
    }
    expect(store.getState().authReducer.isAuth).toBe(false);
    expect(doubles.keyValue.snapshot()).not.toHaveProperty('user');
    // The text of an internal error is not the user's business.
    expect(toasts).toEqual([{ type: 'error', title: 'Failed', message: SIGN_IN_FALLBACK_MESSAGE }]);
  });
});

describe('profile and account failures', () => {
  it.each([
    ['one text in a list', { name: ['The name is too long.'] }, 'The name is too long.'],
    ['two texts in a list', { email: ['Taken.', 'Invalid.'], name: ['x'] }, 'Taken.,Invalid.'],
    ['a plain text', { dob: 'Bad date.' }, 'Bad date.'],
  ])('fail with the first field error: %s', async (_case, errors, message) => {
    const failure = { success: false, message: 'The given data was invalid.', errors };
    api.answers.set(`POST ${v2('subscriber/update-profile')}`, { status: 422, body: failure });
    api.answers.set(`POST ${v2('subscriber/delete-my-account')}`, { status: 422, body: failure });
    await expect(updateProfile(new FormData())).rejects.toEqual(new Error(message));
    await expect(deleteAccount()).rejects.toEqual(new Error(message));
    expect(toasts).toEqual([]);
  });

  it.each([
    ['without errors', { success: false, message: 'Server error' }],
    ['with an empty errors record', { success: false, message: 'Server error', errors: {} }],
  ])('pass a failure %s on unchanged', async (_case, failure) => {
    api.answers.set(`POST ${v2('subscriber/delete-my-account')}`, { status: 500, body: failure });
    await expect(deleteAccount()).rejects.toEqual(failure);
  });

  it.each([
    ['a saved profile', true],
    ['a refusal', false],
  ])(
    'hand over the answer to %s and leave telling the user to the screen',
    async (_case, success) => {
      api.answers.set(`POST ${v2('subscriber/update-profile')}`, {
        status: 200,
        body: { success, response: { name: 'Ada' } },
      });
      const answer = await updateProfile(new FormData());
      expect(answer).toEqual({ success, response: { name: 'Ada' } });
      expect(toasts).toEqual([]);
    },
  );
});
