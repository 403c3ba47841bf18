import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { NavigationRef } from '@/handles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { currentRoute, history, renderRoutes } from '@/test/routes';

import LoginWithEmail from '../LoginWithEmail';
import OtpScreen from '../OtpScreen';
import ResetPassword from '../ResetPassword';
import ForgotPassword from './';

const recorded = recordApiAndToasts();
const path = (name: string) => `${API_PATH}subscriber/${name}`;

const screens = { LoginWithEmail, ForgotPassword, OtpScreen, ResetPassword };

describe('password recovery', () => {
  it('address, code, new password, then back on e-mail sign-in with the recovery screens gone', async () => {
    recorded.api.answers.set(`POST ${path('verify-otp')}`, {
      status: 200,
      body: { success: true, response: { data: { token: 'reset-token-7' } } },
    });
    const { store } = await renderRoutes(screens, { initial: 'Login' });
    await act(async () => NavigationRef.navigate('LoginWithEmail'));
    const user = userEvent.setup();
    await user.press(screen.getByRole('link', { name: 'Forget Password?' }));

    await user.type(screen.getByLabelText('Email address'), ' ada@example.com');
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    await screen.findByText('Email Address', { exact: false });
    expect(recorded.api.last()).toMatchObject({
      path: path('forgot-password'),
      body: { value: ' ada@example.com', type: 'EMAIL' },
    });
    expect(currentRoute().params).toEqual({ email: ' ada@example.com', isForgot: true });

    await fireEvent.changeText(screen.getByLabelText('One-time code'), '5678');
    await user.press(screen.getByRole('button', { name: 'Verify' }));
    await screen.findByRole('header', { name: 'Reset Password' });
    expect(recorded.api.last().body).toEqual({
      otp: '5678',
      type: 'EMAIL',
      value: ' ada@example.com',
    });

    await user.type(screen.getByLabelText('New password'), 'new-secret ');
    await user.type(screen.getByLabelText('Confirm new password'), ' new-secret');
    await user.press(screen.getByRole('button', { name: 'Reset Password' }));
    await screen.findByRole('header', { name: 'Welcome Back' });
    expect(recorded.api.last()).toMatchObject({
      path: path('reset-password'),
      body: {
        password: 'new-secret ',
        password_confirmation: ' new-secret',
        token: 'reset-token-7',
      },
    });
    expect(recorded.toasts).toEqual([
      { title: 'Success', message: 'Password reset successfully', type: 'success' },
    ]);
    expect(history()).toEqual(['Login', 'LoginWithEmail']);
    // Recovery signs nobody in.
    expect(store.getState().authReducer.isAuth).toBe(false);
  });

  it.each([
    ['the message', { message: 'Try later.', errors: { credential: 'No.' } }, 'Try later.'],
    [
      'the credential error',
      { errors: { message: 'M.', credential: 'Unknown address.' } },
      'Unknown address.',
    ],
    ['the message error', { errors: { message: ['Slow down.'] } }, 'Slow down.'],
    ['the fallback', {}, 'Something went wrong!'],
  ])('a failed code request shows "Failed" with %s', async (_case, failure, message) => {
    recorded.api.answers.set(`POST ${path('forgot-password')}`, {
      status: 422,
      body: { success: false, ...failure },
    });
    await renderRoutes(screens, { initial: 'ForgotPassword' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email address'), 'ada@example.com');
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    await waitFor(() =>
      expect(recorded.toasts).toEqual([{ title: 'Failed', type: 'error', message }]),
    );
    expect(currentRoute().name).toBe('ForgotPassword');
  });

  it('a malformed address is not sent', async () => {
    await renderRoutes(screens, { initial: 'ForgotPassword' });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Email address'), 'ada@');
    await user.press(screen.getByRole('button', { name: 'Send Code' }));
    expect(recorded.toasts.map((toast) => toast.title)).toEqual(['Invalid email address']);
    expect(recorded.api.requests).toEqual([]);
  });

  it.each([
    ['seven characters', 'abcdefg', 'abcdefg', 'Weak Password'],
    ['a different confirmation', 'abcdefgh', 'abcdefgi', 'Passwords Do Not Match'],
  ])('the new password is refused for %s', async (_case, password, confirmation, title) => {
    await renderRoutes(screens, { initial: 'ResetPassword', params: { token: 't' } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('New password'), password);
    await user.type(screen.getByLabelText('Confirm new password'), confirmation);
    await user.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() => expect(recorded.toasts.map((toast) => toast.title)).toEqual([title]));
    expect(recorded.api.requests).toEqual([]);
  });

  it('an expired token shows "Failed" and keeps the fields', async () => {
    recorded.api.answers.set(`POST ${path('reset-password')}`, {
      status: 422,
      body: { success: false, message: 'The reset link has expired.' },
    });
    await renderRoutes(screens, { initial: 'ResetPassword', params: { token: 'old' } });
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('New password'), 'abcdefgh');
    await user.type(screen.getByLabelText('Confirm new password'), 'abcdefgh');
    await user.press(screen.getByRole('button', { name: 'Reset Password' }));
    await waitFor(() =>
      expect(recorded.toasts).toEqual([
        { title: 'Failed', type: 'error', message: 'The reset link has expired.' },
      ]),
    );
    expect(currentRoute().name).toBe('ResetPassword');
    expect(screen.getByLabelText('New password').props.value).toBe('abcdefgh');
  });
});
