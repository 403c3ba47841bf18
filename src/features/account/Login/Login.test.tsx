/*
 * Drives the entry screen as a user would: type, press, then look at three outcomes, namely the
 * requests recorded, the toasts raised and the route reached. A test first scripts what the
 * service and the provider doubles will answer, because Login asks for those answers during the
 * render or the press. `recorded` and `doubles.socialAuth` are shared, mutable state, and the
 * exact lists and counts expected below hold only if both start fresh in a test. The blocks follow
 * the ways out of the screen: mobile number, Google or Apple, and the e-mail links.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { doubles } from '@/test/doubles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { currentRoute, renderRoutes } from '@/test/routes';

import OtpScreen from '../OtpScreen';
import Login from './';

/**
 * Answers are scripted under this form of key: the method, a space, then the full path.
 */
const VERIFY_DETAILS = `POST ${API_PATH}subscriber/verify-details`;
const SOCIAL = `POST ${API_PATH}subscriber/social-login`;

const recorded = recordApiAndToasts();

/**
 * Login does not read `is_preference` from this answer; a fulfilled sign-in leads to HomeScreen
 * whatever the flag says.
 */
const signInAnswer = {
  status: 200,
  body: {
    success: true,
    response: { access_token: 'token-s', data: { name: 'Ada' }, is_preference: true },
  },
};

/**
 * The real OtpScreen is mounted because one test reads the number it displays. Routes that are not
 * passed in show just "reached" and their name.
 */
const renderLogin = () => renderRoutes({ Login, OtpScreen }, { initial: 'Login' });

/**
 * A function rather than a stored element, so that each use looks the button up again after a
 * render.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * The strict comparison counts a missing accessibility state as enabled.
 */
const isDisabled = (element: ReturnType<typeof continueButton>) =>
  element.props.accessibilityState?.disabled === true;

describe('Login: mobile number', () => {
  // The limit of ten works in two places: the field drops further characters and the button waits
  // for the tenth. In the last row "03001234567" has eleven, so the final 7 is lost, while the
  // leading zero is kept and counts as one of the ten.
  it.each([
    ['nine characters leave "Continue" disabled', '300123456', true, '300123456'],
    ['the tenth enables it', '3001234567', false, '3001234567'],
    ['an eleventh cannot be typed', '03001234567', false, '0300123456'],
  ])('%s', async (_case, typed, disabled, kept) => {
    await renderLogin();
    await userEvent.setup().type(screen.getByLabelText('Mobile number'), typed);
    expect(screen.getByLabelText('Mobile number').props.value).toBe(kept);
    expect(isDisabled(continueButton())).toBe(disabled);
  });

  // No answer is scripted here, so this relies on the recorder's default being a success: Login
  // moves on only when `success` is true.
  it('sends "+92" and exactly what was typed, then opens the code screen with the number', async () => {
    await renderLogin();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Mobile number'), '3001234567');
    await user.press(continueButton());
    await screen.findByRole('header', { name: 'Enter OTP' });
    expect(recorded.api.last()).toMatchObject({
      method: 'post',
      path: `${API_PATH}subscriber/verify-details`,
      body: { value: '+923001234567', type: 'MSISDN' },
    });
    // The route parameter carries the ten characters without "+92". The request and the code
    // screen both show the full number, so the prefix must not be put into the parameter as well.
    expect(currentRoute()).toEqual({ name: 'OtpScreen', params: { phone: '3001234567' } });
    expect(screen.getByText('+923001234567')).toBeOnTheScreen();
  });

  // The rows follow the order in which a text is chosen. With both a field error and a message
  // present, "Bad number." wins over "Invalid."; without field errors the message is used; a bare
  // 500 has neither and gets the fallback.
  it.each([
    [
      'the first field error',
      {
        status: 422,
        body: { success: false, message: 'Invalid.', errors: { value: ['Bad number.'] } },
      },
      'Bad number.',
    ],
    [
      'the message without field errors',
      { status: 429, body: { success: false, message: 'Slow down.' } },
      'Slow down.',
    ],
    ['a fallback when no answer came', { status: 500 }, 'Something went wrong!'],
  ])(
    'a failed request shows "Error" with %s and keeps the number',
    async (_case, answer, message) => {
      recorded.api.answers.set(VERIFY_DETAILS, answer);
      await renderLogin();
      const user = userEvent.setup();
      await user.type(screen.getByLabelText('Mobile number'), '3001234567');
      await user.press(continueButton());
      // Comparing the whole list also proves that one failure raises one toast, not two.
      await waitFor(() =>
        expect(recorded.toasts).toEqual([{ title: 'Error', type: 'error', message }]),
      );
      expect(currentRoute().name).toBe('Login');
      expect(screen.getByLabelText('Mobile number').props.value).toBe('3001234567');
      // Enabled again means that loading was cleared after the failure and that the ten characters
      // are still there, so the user can retry at once.
      expect(isDisabled(continueButton())).toBe(false);
    },
  );

  // A 200 with `success: false` is not thrown as a failure, so it skips the catch block and its
  // toast; the screen merely declines to navigate.
  it('stays without a message when the answer says success false', async () => {
    recorded.api.answers.set(VERIFY_DETAILS, {
      status: 200,
      body: { success: false, response: '' },
    });
    await renderLogin();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Mobile number'), '3001234567');
    await user.press(continueButton());
    // The button is also disabled while loading, so its return to enabled marks the point where
    // the answer has been handled. Only then do the checks for no toast and no navigation mean
    // anything.
    await waitFor(() => expect(isDisabled(continueButton())).toBe(false));
    expect(recorded.api.requests).toHaveLength(1);
    expect(currentRoute().name).toBe('Login');
    expect(recorded.toasts).toEqual([]);
  });
});

describe('Login: social sign-in', () => {
  it('configures Google on every mount and shows Apple only where the platform offers it', async () => {
    const first = await renderLogin();
    expect(doubles.socialAuth.configurations).toEqual([
      {
        scopes: [],
        webClientId: '',
        iosClientId: '',
        offlineAccess: true,
        forceCodeForRefreshToken: true,
        profileImageSize: 120,
      },
    ]);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Continue with Apple' })).toBeNull();
    // The first screen has to go before the second render, or its Google button could still be
    // found by the queries below.
    await first.unmount();

    doubles.socialAuth.google = false;
    doubles.socialAuth.apple = true;
    await renderLogin();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue with Apple' })).toBeOnTheScreen();
    // Still one entry, the one from the first mount: with Google unavailable the effect returns
    // before configuring anything.
    expect(doubles.socialAuth.configurations).toHaveLength(1);
  });

  // The account's `photo` travels as `profile_img`, and a null photo becomes an empty string
  // rather than null.
  it.each([
    [
      'with a photo',
      { email: 'ada@gmail.com', name: 'Ada Lane', photo: 'https://g.test/ada.png' },
      { email: 'ada@gmail.com', name: 'Ada Lane', profile_img: 'https://g.test/ada.png' },
    ],
    [
      'without a photo',
      { email: 'bo@gmail.com', name: 'Bo', photo: null },
      { email: 'bo@gmail.com', name: 'Bo', profile_img: '' },
    ],
  ])('Google %s sends its account and goes home', async (_case, account, sent) => {
    recorded.api.answers.set(SOCIAL, signInAnswer);
    doubles.socialAuth.googleAnswer = account;
    const { store } = await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Continue with Google' }));
    // Home is reached only after the service has accepted the account, so waiting for it
    // guarantees that the request below exists.
    await screen.findByText('reached HomeScreen');
    expect(recorded.api.last().body).toEqual({ ...sent, where_from: 'google' });
    expect(store.getState().authReducer.isAuth).toBe(true);
  });

  // Three different exits from the same handler: the Play services check throws before sign-in is
  // tried, a cancelled sign-in yields null and returns early, and a Google error lands in the
  // catch block. All of them must clear the busy state.
  it.each([
    ['Play services are missing', { playServices: new Error('no play services') }],
    ['the user cancels', { googleAnswer: null }],
    ['Google fails', { googleAnswer: new Error('DEVELOPER_ERROR') }],
  ])('Google ends quietly when %s', async (_case, script) => {
    Object.assign(doubles.socialAuth, script);
    await renderLogin();
    const google = screen.getByRole('button', { name: 'Continue with Google' });
    await userEvent.setup().press(google);
    await waitFor(() => expect(google.props.accessibilityState?.busy).toBe(false));
    expect(recorded.api.requests).toEqual([]);
    expect(recorded.toasts).toEqual([]);
    expect(currentRoute().name).toBe('Login');
  });

  it('shows the busy state on the Google button only while its sign-in runs', async () => {
    doubles.socialAuth.apple = true;
    // Holds the Google sign-in open until `release` is called. It must be set up before the press,
    // otherwise the attempt would finish before the busy state could be inspected.
    const release = doubles.socialAuth.holdGoogle();
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(
      screen.getByRole('button', { name: 'Continue with Google' }).props.accessibilityState,
    ).toMatchObject({ busy: true, disabled: true });
    // The screen remembers one running provider by name, so the other button neither spins nor
    // locks.
    expect(
      screen.getByRole('button', { name: 'Continue with Apple' }).props.accessibilityState,
    ).toMatchObject({ busy: false, disabled: false });
    // Releasing lets the handler finish and update state; `act` flushes those updates before the
    // next check.
    await act(async () => release());
    await waitFor(() =>
      expect(
        screen.getByRole('button', { name: 'Continue with Google' }).props.accessibilityState?.busy,
      ).toBe(false),
    );
  });

  // Only the name varies between the rows; token and nonce stay fixed, so one expectation on the
  // Firebase credentials fits them all.
  const apple = (fullName: { givenName: string | null; familyName: string | null } | null) => ({
    identityToken: 'apple-id-token',
    nonce: 'raw-nonce',
    fullName,
  });

  // Each row gives Apple's answer, the Firebase user, the display names expected to be written,
  // and the body sent. " Ada" and "Lane " join and trim to "Ada Lane". A given name alone writes
  // nothing, so "Ada L." stays. With no name anywhere, "hidden.relay" is cut from the address. A
  // null photo is replaced by the default picture.
  it.each([
    [
      'both names set the display name',
      apple({ givenName: ' Ada', familyName: 'Lane ' }),
      { email: 'ada@icloud.com', displayName: null, photoURL: 'https://a.test/p.png' },
      ['Ada Lane'],
      { email: 'ada@icloud.com', name: 'Ada Lane', profile_img: 'https://a.test/p.png' },
    ],
    [
      'a given name alone keeps the existing display name',
      apple({ givenName: 'Ada', familyName: null }),
      { email: 'ada@icloud.com', displayName: 'Ada L.', photoURL: null },
      [],
      {
        email: 'ada@icloud.com',
        name: 'Ada L.',
        profile_img: 'http://localhost:8080/storage/default/Main/default-image.png',
      },
    ],
    [
      'no display name at all takes the address before the at sign',
      apple(null),
      { email: 'hidden.relay@privaterelay.appleid.com', displayName: null, photoURL: null },
      [],
      {
        email: 'hidden.relay@privaterelay.appleid.com',
        name: 'hidden.relay',
        profile_img: 'http://localhost:8080/storage/default/Main/default-image.png',
      },
    ],
  ])('Apple: %s', async (_case, authorization, firebaseUser, displayNames, sent) => {
    doubles.socialAuth.apple = true;
    doubles.socialAuth.appleAnswer = authorization;
    doubles.socialAuth.firebaseAnswer = firebaseUser;
    recorded.api.answers.set(SOCIAL, signInAnswer);
    await renderLogin();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Continue with Apple' }));
    await screen.findByText('reached HomeScreen');
    expect(doubles.socialAuth.firebaseCredentials).toEqual([['apple-id-token', 'raw-nonce']]);
    // In the first row Firebase starts with a null display name, yet the body says "Ada Lane": the
    // payload has to be built from the user returned by the update, not from the one returned by
    // the sign-in.
    expect(doubles.socialAuth.displayNames).toEqual(displayNames);
    expect(recorded.api.last().body).toEqual({ ...sent, where_from: 'apple' });
  });

  it('Apple without an identity token stops before Firebase and sends nothing', async () => {
    doubles.socialAuth.apple = true;
    doubles.socialAuth.appleAnswer = { identityToken: null, nonce: 'n', fullName: null };
    await renderLogin();
    const button = screen.getByRole('button', { name: 'Continue with Apple' });
    await userEvent.setup().press(button);
    await waitFor(() => expect(button.props.accessibilityState?.busy).toBe(false));
    expect(doubles.socialAuth.firebaseCredentials).toEqual([]);
    expect(recorded.api.requests).toEqual([]);
    expect(recorded.toasts).toEqual([]);
  });

  // A refused sign-in does not throw in the handler: the dispatch resolves with a rejected action,
  // so the screen just skips the move to HomeScreen.
  it('a rejected social sign-in shows "Failed" and stays on the screen', async () => {
    recorded.api.answers.set(SOCIAL, {
      status: 422,
      body: { success: false, message: 'Account blocked.' },
    });
    doubles.socialAuth.googleAnswer = { email: 'ada@gmail.com', name: 'Ada', photo: null };
    const { store } = await renderLogin();
    const google = screen.getByRole('button', { name: 'Continue with Google' });
    await userEvent.setup().press(google);
    await waitFor(() =>
      expect(recorded.toasts).toEqual([
        { type: 'error', title: 'Failed', message: 'Account blocked.' },
      ]),
    );
    // Waited for separately, because the busy state is cleared in the handler's last step and may
    // outlast the toast.
    await waitFor(() => expect(google.props.accessibilityState?.busy).toBe(false));
    expect(currentRoute().name).toBe('Login');
    expect(store.getState().authReducer.isAuth).toBe(false);
  });
});

describe('Login: e-mail links', () => {
  // `as const` keeps each row a fixed pair of literals instead of widening it to an array of
  // strings.
  it.each([
    ['Sign In', 'LoginWithEmail'],
    ['Sign Up', 'SignupWithEmail'],
  ] as const)('"%s" opens %s', async (link, route) => {
    await renderRoutes({ Login }, { initial: 'Login' });
    await userEvent.setup().press(screen.getByRole('link', { name: link }));
    expect(await screen.findByText(`reached ${route}`)).toBeOnTheScreen();
  });
});
