/*
 * Checks across five account screens that submitting from the keyboard sends the same request as
 * the form's button would. One table drives them all: a row names the screen, the fields to fill
 * in order, and the path and body expected. A final test covers the opposite case, where the form
 * is not ready and the key must do nothing.
 */
import type { ComponentType } from 'react';
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { RouteName } from '@/handles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { renderRoutes } from '@/test/routes';

import ForgotPassword from '../ForgotPassword';
import LoginWithEmail from '../LoginWithEmail';
import ResetPassword from '../ResetPassword';
import SignupWithEmail from '../SignupWithEmail';
import Login from './';

const recorded = recordApiAndToasts();
const path = (name: string) => `${API_PATH}subscriber/${name}`;

// The Enter key (return on a phone) in a screen's last field does what its button does.
describe('the Enter key in the last field', () => {
  it.each<[string, RouteName, ComponentType<object>, Record<string, string>, string, object]>([
    [
      'the number sends the code request',
      'Login',
      Login,
      { 'Mobile number': '3001234567' },
      'verify-details',
      { value: '+923001234567', type: 'MSISDN' },
    ],
    [
      'the password signs in',
      'LoginWithEmail',
      LoginWithEmail,
      { 'Email address': 'ada@example.com', Password: 'secret-123' },
      'email-login',
      { email: 'ada@example.com', password: 'secret-123' },
    ],
    [
      'the confirmation asks for a sign-up code',
      'SignupWithEmail',
      SignupWithEmail,
      {
        'Email address': 'ada@example.com',
        Password: 'abcdefgh',
        'Confirm password': 'abcdefgh',
      },
      'verify-details',
      { value: 'ada@example.com', type: 'EMAIL', password: 'abcdefgh' },
    ],
    [
      'the address asks for a recovery code',
      'ForgotPassword',
      ForgotPassword,
      { 'Email address': 'ada@example.com' },
      'forgot-password',
      { value: 'ada@example.com', type: 'EMAIL' },
    ],
    [
      'the confirmation sets the new password',
      'ResetPassword',
      ResetPassword,
      { 'New password': 'abcdefgh', 'Confirm new password': 'abcdefgh' },
      'reset-password',
      { password: 'abcdefgh', password_confirmation: 'abcdefgh', token: 'reset-1' },
    ],
  ])('%s', async (_case, route, component, fields, request, body) => {
    // Every screen receives the token, but only the ResetPassword row expects it in its body.
    await renderRoutes({ [route]: component }, { initial: route, params: { token: 'reset-1' } });
    const user = userEvent.setup();
    const entries = Object.entries(fields);
    // Only the last entry submits, so the order of the keys in a row matters: with two fields,
    // index 0 is merely typed and index 1 presses Enter. Listing the last field first would submit
    // a half-filled form.
    for (const [index, [label, text]] of entries.entries()) {
      await user.type(screen.getByLabelText(label), text, {
        submitEditing: index === entries.length - 1,
      });
    }
    await waitFor(() => expect(recorded.api.requests).toHaveLength(1));
    expect(recorded.api.last()).toMatchObject({ path: path(request), body });
  });

  it('a number still too short sends nothing', async () => {
    await renderRoutes({ Login }, { initial: 'Login' });
    await userEvent
      .setup()
      .type(screen.getByLabelText('Mobile number'), '300123456', { submitEditing: true });
    // Absence cannot be waited for, so the test gives a wrongly sent request 100 ms to appear.
    // Nine characters are one short of the ten needed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(recorded.api.requests).toEqual([]);
  });
});
