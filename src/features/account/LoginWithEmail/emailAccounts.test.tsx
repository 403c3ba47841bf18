/*
 * Covers signing in and signing up by e-mail, from the checks made on the device to what the
 * service is sent and where the user lands. Both blocks work alike: `fill` types into the fields
 * found by label, a button is pressed, and the recorded requests, toasts and routes are compared.
 * A refused form must leave the request list empty, and a failed request must leave the user on
 * the same screen. The exact lists expected here need `recorded` to be empty when a test starts.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { currentRoute, history, renderRoutes } from '@/test/routes';

import OtpScreen from '../OtpScreen';
import SignupWithEmail from '../SignupWithEmail';
import LoginWithEmail from './';

const recorded = recordApiAndToasts();
const path = (name: string) => `${API_PATH}subscriber/${name}`;

const signedIn = {
  status: 200,
  body: {
    success: true,
    response: { access_token: 'token-e', data: { name: 'Ada' }, is_preference: true },
  },
};

/**
 * Types in the order of the record's keys and returns the same user, so that the caller's press
 * continues the session.
 */
async function fill(fields: Record<string, string>) {
  const user = userEvent.setup();
  for (const [label, text] of Object.entries(fields)) {
    // An empty text means that the field is left untouched, which is how the tables express a
    // missing value.
    if (text !== '') await user.type(screen.getByLabelText(label), text);
  }
  return user;
}

describe('LoginWithEmail', () => {
  const render = () => renderRoutes({ LoginWithEmail }, { initial: 'LoginWithEmail' });

  // The rows show the order of the checks: address present, address well formed, password present.
  // In the first row both fields are empty, yet only "Email Required" appears.
  it.each([
    ['an empty address, whatever the password', '', '', 'Email Required'],
    ['a malformed address', 'ada@example', 'secret-123', 'Invalid email address'],
    ['an empty password', 'ada@example.com', '', 'Password Required'],
  ])('reports only the first failing check: %s', async (_case, email, password, title) => {
    await render();
    const user = await fill({ 'Email address': email, Password: password });
    await user.press(screen.getByRole('button', { name: 'Log In' }));
    expect(recorded.toasts.map((toast) => toast.title)).toEqual([title]);
    expect(recorded.toasts[0]!.type).toBe('error');
    expect(recorded.api.requests).toEqual([]);
    expect(screen.getByLabelText('Email address').props.value).toBe(email);
  });

  // Nothing is trimmed on the way out. The leading space survives both the format check and the
  // request, and three spaces count as a password here, unlike in the sign-up form.
  it('sends the address and the password as typed, spaces included, and goes home', async () => {
    recorded.api.answers.set(`POST ${path('email-login')}`, signedIn);
    const { store } = await render();
    const user = await fill({ 'Email address': ' ada@example.com', Password: '   ' });
    await user.press(screen.getByRole('button', { name: 'Log In' }));
    await screen.findByText('reached HomeScreen');
    expect(recorded.api.last()).toMatchObject({
      path: path('email-login'),
      body: { email: ' ada@example.com', password: '   ' },
    });
    // E-mail sign-in never leads to onboarding, even when the answer asks for it.
    expect(history()).toEqual(['HomeScreen']);
    expect(store.getState().authReducer.isAuth).toBe(true);
  });

  it("a wrong password shows the service's message and keeps the fields", async () => {
    recorded.api.answers.set(`POST ${path('email-login')}`, {
      status: 422,
      body: { success: false, message: 'These credentials do not match our records.' },
    });
    await render();
    const user = await fill({ 'Email address': 'ada@example.com', Password: 'wrong-one' });
    await user.press(screen.getByRole('button', { name: 'Log In' }));
    // The list must hold this one toast, so the service's wording is shown once and no fallback is
    // added.
    await waitFor(() =>
      expect(recorded.toasts).toEqual([
        { type: 'error', title: 'Failed', message: 'These credentials do not match our records.' },
      ]),
    );
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-one');
    expect(currentRoute().name).toBe('LoginWithEmail');
  });

  it('hides the password until the eye button shows it', async () => {
    await render();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  // ForgotPassword is not mounted for real here; the route's name is enough to prove the link.
  it('"Forget Password?" opens the recovery screen', async () => {
    await render();
    await userEvent.setup().press(screen.getByRole('link', { name: 'Forget Password?' }));
    expect(currentRoute().name).toBe('ForgotPassword');
  });
});

describe('SignupWithEmail', () => {
  // OtpScreen is the real one, because a test below waits for its text.
  const render = () => renderRoutes({ SignupWithEmail, OtpScreen }, { initial: 'SignupWithEmail' });
  const fields = (email: string, password: string, confirmation: string) => ({
    'Email address': email,
    Password: password,
    'Confirm password': confirmation,
  });

  // Each row stops at a different check. Eight spaces are long enough but count as no password at
  // all, so that check comes before the length. "abcdefg" has seven characters and is weak, while
  // the eight of "abcdefgh" get as far as the confirmation. With everything empty, the address is
  // reported first.
  it.each([
    [
      'a password of spaces only',
      fields('ada@example.com', '        ', '        '),
      'Password Required',
    ],
    ['seven characters', fields('ada@example.com', 'abcdefg', 'abcdefg'), 'Weak Password'],
    ['no confirmation', fields('ada@example.com', 'abcdefgh', ''), 'Confirm Password Required'],
    [
      'a different confirmation',
      fields('ada@example.com', 'abcdefgh', 'abcdefgx'),
      'Passwords Do Not Match',
    ],
    ['an empty address and no passwords', fields('', '', ''), 'Email Required'],
  ])('refuses %s without sending anything', async (_case, typed, title) => {
    await render();
    const user = await fill(typed);
    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    await waitFor(() => expect(recorded.toasts.map((toast) => toast.title)).toEqual([title]));
    expect(recorded.api.requests).toEqual([]);
  });

  // The password has two trailing spaces that the confirmation lacks, and the form still accepts
  // the pair. The request and the route parameters nevertheless carry both exactly as typed.
  it('asks for a code with the untrimmed values and hands them to the code screen', async () => {
    await render();
    const user = await fill(fields(' ada@example.com', 'abcdefgh  ', 'abcdefgh'));
    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    await screen.findByText('Email Address', { exact: false });
    expect(recorded.api.last()).toMatchObject({
      path: path('verify-details'),
      body: { value: ' ada@example.com', type: 'EMAIL', password: 'abcdefgh  ' },
    });
    expect(currentRoute()).toEqual({
      name: 'OtpScreen',
      params: { email: ' ada@example.com', password: 'abcdefgh  ', confirmPassword: 'abcdefgh' },
    });
  });

  // The last column lists the messages expected. An HTML page with status 500 offers no usable
  // text and gets the fallback; an empty list means that the user sees no toast.
  it.each([
    [
      'a refusal shows its message',
      { status: 409, body: { success: false, message: 'Already registered.' } },
      ['Already registered.'],
    ],
    [
      'too many requests show their message',
      { status: 429, body: { success: false, message: 'Too many codes asked for. Try later.' } },
      ['Too many codes asked for. Try later.'],
    ],
    [
      'a refused field shows its error',
      { status: 422, body: { success: false, errors: { value: ['The address is taken.'] } } },
      ['The address is taken.'],
    ],
    [
      'no answer shows the fallback',
      { status: 500, raw: { text: '<h1>down</h1>', contentType: 'text/html' } },
      ['Something went wrong!'],
    ],
    [
      'an answer saying success false shows nothing',
      { status: 200, body: { success: false, response: '' } },
      [],
    ],
  ])('stays on the screen: %s', async (_case, answer, messages) => {
    recorded.api.answers.set(`POST ${path('verify-details')}`, answer);
    await render();
    const user = await fill(fields('ada@example.com', 'abcdefgh', 'abcdefgh'));
    await user.press(screen.getByRole('button', { name: 'Sign Up' }));
    // Wait for the request first: the button is not busy before the attempt starts either, so the
    // next wait alone could pass too early.
    await waitFor(() => expect(recorded.api.requests).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sign Up' }).props.accessibilityState?.busy).toBe(
        false,
      ),
    );
    // The title is "Failed" here, where the mobile number screen uses "Error". An empty list of
    // messages maps to an empty list of toasts.
    expect(recorded.toasts).toEqual(
      messages.map((message) => ({ title: 'Failed', type: 'error', message })),
    );
    expect(currentRoute().name).toBe('SignupWithEmail');
  });

  it('either eye button shows or hides both password fields', async () => {
    await render();
    // Reads both fields again on each call, because the earlier values do not change with a
    // render.
    const hidden = () =>
      ['Password', 'Confirm password'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(hidden()).toEqual([true, true]);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Show confirm password' }));
    expect(hidden()).toEqual([false, false]);
    // The second press uses the other field's button, already labelled "Hide" after the first
    // press, which shows that both buttons act on one shared state.
    await user.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(hidden()).toEqual([true, true]);
  });
});
