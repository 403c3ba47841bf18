import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { OtpParams } from '@/handles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { currentRoute, history, renderRoutes } from '@/test/routes';

import OtpScreen from './';

const path = (name: string) => `${API_PATH}subscriber/${name}`;

const recorded = recordApiAndToasts();

interface Fiber {
  memoizedProps?: Record<string, unknown> | null;
  return?: Fiber;
}
afterEach(() => {
  jest.useRealTimers();
});

const signedInAnswer = (is_preference: boolean) => ({
  status: 200,
  body: {
    success: true,
    response: { access_token: 'token-o', data: { name: 'Ada' }, is_preference },
  },
});

const renderOtp = (params: OtpParams) =>
  renderRoutes({ OtpScreen }, { initial: 'OtpScreen', params });

const codeField = () => screen.getByLabelText('One-time code');

async function typeCode(code: string) {
  await fireEvent.changeText(codeField(), code);
}

const PHONE = { phone: '3001234567' };
const MOBILE_BODY = {
  value: '+923001234567',
  type: 'MSISDN',
  otp: '1234',
  profile_from: 'APP',
  profile_by: 'MSISDN',
  msisdn_network: 'VARDIX',
};
const SIGN_UP = {
  email: ' ada@example.com',
  password: 'secret-123 ',
  confirmPassword: 'secret-123',
};
const RESET = { email: 'ada@example.com', isForgot: true as const };

describe('OtpScreen flows', () => {
  it.each([
    [
      'mobile sign-in, no onboarding asked: home',
      PHONE,
      path('otp-verify'),
      signedInAnswer(false),
      MOBILE_BODY,
      'HomeScreen',
    ],
    [
      'mobile sign-in asking for onboarding: preferences in place of the sign-in flow',
      PHONE,
      path('otp-verify'),
      signedInAnswer(true),
      MOBILE_BODY,
      'PreferenceNavigator',
    ],
    [
      'e-mail sign-up: the passwords go with the code, untrimmed',
      SIGN_UP,
      path('otp-verify'),
      signedInAnswer(false),
      {
        value: ' ada@example.com',
        type: 'EMAIL',
        otp: '1234',
        profile_from: 'APP',
        profile_by: 'EMAIL',
        msisdn_network: 'VARDIX',
        password: 'secret-123 ',
        password_confirmation: 'secret-123',
      },
      'HomeScreen',
    ],
    [
      'password reset: the code buys a reset token',
      RESET,
      path('verify-otp'),
      { status: 200, body: { success: true, response: { data: { token: 'reset-9' } } } },
      { otp: '1234', type: 'EMAIL', value: 'ada@example.com' },
      'ResetPassword',
    ],
  ])('%s', async (_case, params, sentTo, answer, body, destination) => {
    recorded.api.answers.set(`POST ${sentTo}`, answer);
    const { store } = await renderOtp(params);
    await typeCode('1234');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByText(`reached ${destination}`);
    expect(recorded.api.requests.map((request) => request.path)).toEqual([sentTo]);
    expect(JSON.parse(recorded.api.requests[0]!.body)).toEqual(body);
    // Field order is the service's.
    expect(Object.keys(JSON.parse(recorded.api.requests[0]!.body))).toEqual(Object.keys(body));
    if (destination === 'ResetPassword') {
      expect(currentRoute().params).toEqual({ token: 'reset-9' });
      expect(history()).toEqual(['OtpScreen', 'ResetPassword']);
      expect(store.getState().authReducer.isAuth).toBe(false);
    } else {
      expect(history()).toEqual([destination]);
      expect(store.getState().authReducer.isAuth).toBe(true);
    }
  });

  it.each([
    ['mobile sign-in', PHONE, 0],
    ['e-mail sign-up', SIGN_UP, 0],
    ['password reset, which sends it unchanged', RESET, 1],
  ])('a three-digit code in %s', async (_case, params, sent) => {
    await renderOtp(params);
    await typeCode('123');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Verify' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(recorded.api.requests).toHaveLength(sent);
    if (sent) expect(JSON.parse(recorded.api.requests[0]!.body).otp).toBe('123');
  });

  it('a rejected code shows "Failed", keeps the code and can be tried again', async () => {
    recorded.api.answers.set(`POST ${path('otp-verify')}`, {
      status: 422,
      body: { success: false, message: 'The code is wrong.' },
    });
    await renderOtp(PHONE);
    await typeCode('9999');
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() =>
      expect(recorded.toasts).toEqual([
        { type: 'error', title: 'Failed', message: 'The code is wrong.' },
      ]),
    );
    expect(codeField().props.value).toBe('9999');
    expect(currentRoute().name).toBe('OtpScreen');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(recorded.api.requests).toHaveLength(2));
  });

  it.each([
    [
      'a failure with a message',
      { status: 422, body: { success: false, message: 'Expired.' } },
      ['Expired.'],
    ],
    ['a failure without one', { status: 500 }, ['Something went wrong!']],
    ['an answer saying success false', { status: 200, body: { success: false, response: '' } }, []],
  ])('the reset-code check stays on the screen after %s', async (_case, answer, messages) => {
    recorded.api.answers.set(`POST ${path('verify-otp')}`, answer);
    await renderOtp(RESET);
    await typeCode('1234');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Verify' }));
    await waitFor(() => expect(recorded.api.requests).toHaveLength(1));
    await waitFor(() => expect(recorded.toasts.map((toast) => toast.message)).toEqual(messages));
    expect(currentRoute().name).toBe('OtpScreen');
    expect(codeField().props.value).toBe('1234');
  });
});

describe('OtpScreen code field', () => {
  it.each([
    ['digits only', '1a2-3', '123'],
    ['a pasted code with spaces around it', ' 4821 ', '4821'],
    ['at most four digits', '123456', '1234'],
  ])('keeps %s', async (_case, typed, kept) => {
    await renderOtp(PHONE);
    await typeCode(typed);
    expect(codeField().props.value).toBe(kept);
  });

  it('tapping the second cell of a full code leaves only the first digit', async () => {
    await renderOtp(PHONE);
    await typeCode('1234');
    await userEvent
      .setup()
      .press(screen.getByTestId('otp-cell-1', { includeHiddenElements: true }));
    expect(codeField().props.value).toBe('1');
  });

  it('has the focus when the screen opens, and Enter in it verifies the code', async () => {
    recorded.api.answers.set(`POST ${path('otp-verify')}`, signedInAnswer(false));
    await renderOtp(PHONE);
    expect(codeField().props.autoFocus).toBe(true);
    await typeCode('1234');
    await fireEvent(codeField(), 'submitEditing');
    await screen.findByText('reached HomeScreen');
    expect(recorded.api.last()).toMatchObject({ path: path('otp-verify'), body: MOBILE_BODY });
  });

  it('is marked for the system to fill in a received code', async () => {
    await renderOtp(PHONE);
    expect(codeField().props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      keyboardType: 'number-pad',
    });
  });
});

describe('OtpScreen resend', () => {
  const resend = () => screen.getByRole('link', { name: 'Resend!' });
  const isDisabled = () => resend().props.accessibilityState?.disabled === true;
  // Only the countdown's interval runs on a fake clock; the local server keeps real time.
  const fakeInterval = () =>
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'performance',
      ],
    });

  /**
   * Until the resend's answer has been shown. It comes over real HTTP while the clock is
   * fake, so it is waited for inside act with the real setTimeout (the testing library's
   * waitFor drives the fake clock instead, and the answer would land between its steps).
   * The press is a user event, which the wait follows at once.
   */
  const answered = () =>
    act(async () => {
      const deadline = Date.now() + 5000;
      while (recorded.toasts.length === 0 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });

  it('is enabled after 60 seconds, and again 60 seconds after a successful resend', async () => {
    fakeInterval();
    await renderOtp(PHONE);
    await act(async () => jest.advanceTimersByTime(59000));
    expect(isDisabled()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(isDisabled()).toBe(false);

    await userEvent.setup().press(resend());
    await answered();
    expect(recorded.toasts).toEqual([
      { title: 'Success', type: 'success', message: 'OTP send to +923001234567' },
    ]);
    expect(recorded.api.last()).toMatchObject({
      path: path('verify-details'),
      body: { value: '+923001234567', type: 'MSISDN' },
    });
    expect(isDisabled()).toBe(true);
    await act(async () => {});
    await act(async () => jest.advanceTimersByTime(59000));
    expect(isDisabled()).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(isDisabled()).toBe(false);
  });

  it('sends one code for a double tap', async () => {
    fakeInterval();
    recorded.api.answers.set(`POST ${path('verify-details')}`, {
      status: 200,
      body: { success: true, response: {} },
      delayMs: 200,
    });
    await renderOtp(PHONE);
    await act(async () => jest.advanceTimersByTime(60000));
    // Two taps in one moment, as a double tap delivers them: the second comes before the
    // first has been answered.
    let fiber = (resend() as unknown as { unstable_fiber?: Fiber }).unstable_fiber;
    while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
    const tap = fiber?.memoizedProps?.onPress as () => Promise<void>;
    await act(() => Promise.all([tap(), tap()]));
    await waitFor(() => expect(recorded.toasts).toHaveLength(1));
    expect(recorded.api.requests.filter((r) => r.path === path('verify-details'))).toHaveLength(1);
  });

  it('resends to the address without the password in the sign-up flow', async () => {
    fakeInterval();
    await renderOtp(SIGN_UP);
    await act(async () => jest.advanceTimersByTime(60000));
    await userEvent.setup().press(resend());
    await answered();
    expect(recorded.toasts).toHaveLength(1);
    expect(recorded.api.last().body).toEqual({ value: ' ada@example.com', type: 'EMAIL' });
    expect(recorded.toasts[0]!.message).toBe('OTP send to  ada@example.com');
  });

  it('a failed resend shows "Failed" and leaves the link enabled', async () => {
    fakeInterval();
    recorded.api.answers.set(`POST ${path('verify-details')}`, {
      status: 429,
      body: { success: false, message: 'Too many requests.' },
    });
    await renderOtp(PHONE);
    await act(async () => jest.advanceTimersByTime(60000));
    await fireEvent.press(resend());
    await waitFor(() =>
      expect(recorded.toasts).toEqual([
        { title: 'Failed', type: 'error', message: 'Too many requests.' },
      ]),
    );
    expect(isDisabled()).toBe(false);
  });

  it('stops ticking when the screen goes away', async () => {
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    const { unmount } = await renderOtp(PHONE);
    const ticks = setInterval.mock.results
      .filter((_, call) => setInterval.mock.calls[call]![1] === 1000)
      .map((result) => result.value);
    expect(ticks).toHaveLength(1);
    await unmount();
    expect(clearInterval).toHaveBeenCalledWith(ticks[0]);
  });
});
