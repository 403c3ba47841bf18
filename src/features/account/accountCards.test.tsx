/*
 * Drives the login, logout and delete cards of the modal host through ModalRef and checks what
 * each button does. AppModal is mounted beside a small set of routes, so a press can be judged by
 * the card on screen, the route history, the store, the stored token and the recorded requests and
 * toasts. Most signed-in cases go through renderSignedIn, which has to fill the storage doubles
 * before rendering, and then open a card with show.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { ModalRef, NavigationRef } from '@/handles';
import { doubles } from '@/test/doubles';
import { API_PATH, recordApiAndToasts } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';
import { currentRoute, history, renderRoutes } from '@/test/routes';

import AppModal from '@/app/overlays/AppModal';

const recorded = recordApiAndToasts();
const DELETE = `${API_PATH}subscriber/delete-my-account`;

const Blank = () => <View />;
/**
 * Spread into the renderRoutes options so that the modal host is mounted next to the navigator;
 * without it showModal would have no card to draw in these tests.
 */
const withHost = { beside: <AppModal /> };

/** A signed-in user on a profile route above home, with the modal host mounted. */
async function renderSignedIn() {
  const store = freshStore(signedIn());
  // The store alone says who is signed in; this stored token is what the deletion test later finds
  // as "Bearer token-9" and what the snapshots look for.
  await doubles.secureStore.setItem('accessToken', 'token-9');
  await doubles.keyValue.setItem('user', '{"name":"Ada"}');
  const rendered = await renderRoutes(
    { ProfileScreen: Blank },
    { initial: 'HomeScreen', store, ...withHost },
  );
  // Starting at home and then moving to the profile gives a history of two routes, so a later
  // history of just HomeScreen shows that the profile route was removed.
  await act(async () => NavigationRef.navigate('ProfileScreen'));
  return rendered;
}

/**
 * Opening a card changes React state from outside a component, so the call is wrapped in act to
 * let the card render before the next query.
 */
const show = (key: 'Login' | 'Logout' | 'Delete') => act(async () => ModalRef.showModal(key));

describe('the "Login" card', () => {
  it('"Login" closes the card and opens the sign-in flow; the close icon only closes', async () => {
    await renderRoutes({ ProfileScreen: Blank }, { initial: 'ProfileScreen', ...withHost });
    const user = userEvent.setup();
    await show('Login');
    expect(screen.getByRole('header', { name: 'Welcome To Lirava' })).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    // Absence is tested with queryByRole, which returns null when nothing matches; getByRole would
    // throw instead.
    expect(screen.queryByRole('header', { name: 'Welcome To Lirava' })).toBeNull();
    expect(currentRoute().name).toBe('ProfileScreen');

    await show('Login');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(screen.queryByRole('header', { name: 'Welcome To Lirava' })).toBeNull();
    expect(currentRoute().name).toBe('AuthNavigator');
  });
});

it('"Login" does nothing before the navigation container is ready, and the card stays', async () => {
  // Renders the host without any routes, so there is no navigation container for the press to
  // reach.
  await renderWithStore(<AppModal />);
  await show('Login');
  await userEvent.setup().press(screen.getByRole('button', { name: 'Login' }));
  expect(screen.getByRole('header', { name: 'Welcome To Lirava' })).toBeOnTheScreen();
});

describe('the "Logout" card', () => {
  it('"Continue" signs out, closes the card and leaves only home in the history', async () => {
    const { store } = await renderSignedIn();
    await show('Logout');
    expect(screen.getByRole('header', { name: 'LOGGING OUT' })).toBeOnTheScreen();
    expect(screen.getByText('Are You Sure You Want To Logout?')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Continue' }));
    // Signing out finishes some time after the press, so the test waits for the store to change
    // before it reads the storage and the history.
    await waitFor(() => expect(store.getState().authReducer.isAuth).toBe(false));
    expect(doubles.secureStore.snapshot()).toEqual({});
    expect(history()).toEqual(['HomeScreen']);
    expect(screen.queryByRole('header', { name: 'LOGGING OUT' })).toBeNull();
  });

  it('"Cancel" only closes the card', async () => {
    const { store } = await renderSignedIn();
    await show('Logout');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'LOGGING OUT' })).toBeNull();
    expect(store.getState().authReducer.isAuth).toBe(true);
    expect(currentRoute().name).toBe('ProfileScreen');
  });
});

describe('the "Delete" card', () => {
  it('a confirmed deletion signs out first, then shows the deletion notice over home', async () => {
    const { store } = await renderSignedIn();
    await show('Delete');
    expect(screen.getByRole('header', { name: 'DELETE ACCOUNT' })).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Continue' }));
    // The notice is the last visible step of the flow; waiting for it lets the checks below look
    // at a finished deletion and sign-out.
    await screen.findByRole('header', { name: 'Account Deletion Notice' });
    // The deletion is asked first; the sign-out that follows may tell the service too.
    const [deletion] = recorded.api.requests.filter((r) => r.path === DELETE);
    expect(deletion).toMatchObject({ method: 'POST', path: DELETE });
    // Signing out empties the secure store, so finding the token on this request shows that it was
    // sent while the user was still signed in.
    expect(deletion?.headers.authorization).toBe('Bearer token-9');
    // Filtering by path would find the deletion at any position; this line pins it as the first
    // request.
    expect(recorded.api.requests[0]?.path).toBe(DELETE);
    expect(store.getState().authReducer.isAuth).toBe(false);
    expect(doubles.secureStore.snapshot()).toEqual({});
    expect(history()).toEqual(['HomeScreen']);
  });

  // Each row gives a failing answer and the toast text it must produce. The field error wins over
  // the general message "No.", a bare 500 falls back to the default text, and a 200 whose body
  // says success false still counts as a failure.
  it.each([
    [
      'a refusal with a field error',
      {
        status: 422,
        body: { success: false, message: 'No.', errors: { account: ['Has open payments.'] } },
      },
      'Has open payments.',
    ],
    ['a refusal without a message', { status: 500 }, 'Something went wrong!'],
    [
      'an answer saying success false',
      { status: 200, body: { success: false, message: 'Try again tomorrow.', response: '' } },
      'Try again tomorrow.',
    ],
  ])(
    'after %s shows "Failed" and stays signed in with the card open',
    async (_case, answer, message) => {
      recorded.api.answers.set(`POST ${DELETE}`, answer);
      const { store } = await renderSignedIn();
      await show('Delete');
      await userEvent.setup().press(screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() =>
        expect(recorded.toasts).toEqual([{ title: 'Failed', message, type: 'error' }]),
      );
      expect(store.getState().authReducer.isAuth).toBe(true);
      // A failed deletion must not run any of the sign-out, so the stored token has to survive.
      expect(doubles.secureStore.snapshot()).toEqual({ accessToken: 'token-9' });
      expect(screen.getByRole('header', { name: 'DELETE ACCOUNT' })).toBeOnTheScreen();
      // The busy state must end after the failure, or the card would stay open with a button that
      // still looks at work.
      expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState?.busy).toBe(
        false,
      );
    },
  );
});
