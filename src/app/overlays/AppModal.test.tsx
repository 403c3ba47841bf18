import { act, screen, userEvent } from '@testing-library/react-native';

import { setIsAppUpdate } from '@/store/homeSlice';
import { renderWithStore } from '@/test/renderWithStore';

import AppModal from './AppModal';
import { ModalRef, type ModalKey } from '@/handles';

const show = (key: string) => act(() => ModalRef.showModal(key));
const backdrop = () => screen.getByRole('button', { name: 'Dismiss' });

describe('AppModal', () => {
  it('ignores taps beside the update prompt while an update is demanded', async () => {
    const { store } = await renderWithStore(<AppModal />);
    const user = userEvent.setup();
    await act(async () => {
      store.dispatch(setIsAppUpdate(true));
    });
    await show('AppUpdate');
    await user.press(backdrop());
    expect(screen.getByText('New Update is Available', { exact: true })).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(setIsAppUpdate(false));
    });
    await user.press(backdrop());
    expect(screen.queryByText('New Update is Available')).toBeNull();
  });

  it('replaces the card at once when another key is shown, and closeModal hides it', async () => {
    await renderWithStore(<AppModal />);
    await show('AppUpdate');
    await show('Login');
    expect(screen.queryByText('New Update is Available')).toBeNull();
    expect(screen.getByLabelText('Welcome To Lirava')).toBeOnTheScreen();

    await act(() => ModalRef.closeModal());
    expect(screen.queryByLabelText('Welcome To Lirava')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it('shows only the dimmed layer for a key it does not know, and a tap closes it', async () => {
    const user = userEvent.setup();
    await renderWithStore(<AppModal />);
    await show('Nonsense');
    expect(screen.queryByRole('header')).toBeNull();
    await user.press(backdrop());
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  it.each<[ModalKey, string]>([
    ['Intro', 'Welcome to Lirava'],
    ['AppUpdate', 'New Update is Available'],
    ['MessageModal', 'Account Deletion Notice'],
    ['VideoSettings', 'Video settings'],
    ['Playlist', 'Add to playlist'],
    ['Login', 'Welcome To Lirava'],
    ['Logout', 'Logout'],
    ['Delete', 'Delete account'],
    ['CallerTune', 'Caller tune'],
    ['ClearQueueModal', 'Clear Queue List'],
    ['KeyboardShortcuts', 'Keyboard shortcuts'],
  ])('key %s shows its card, named "%s"', async (key, label) => {
    await renderWithStore(<AppModal />);
    await show(key);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
  });

  it('the deletion notice tells its two lines and closes with its close button', async () => {
    const user = userEvent.setup();
    await renderWithStore(<AppModal />);
    await show('MessageModal');
    expect(
      screen.getByText('Your account will be deleted within 48 hours.\nThank you.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Account Deletion Notice')).toBeNull();
  });
});
