import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithStore } from '@/test/renderWithStore';

import { ModalRef, ToastRef, type ToastOptions } from '@/handles';
import AppModal from '../app/overlays/AppModal';
import Toast from './Toast';

const SUCCESS = '#44cc71';
const FAILURE = '#e74c3c';

const show = (options: ToastOptions) => act(() => ToastRef.showToast(options));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('drops toasts asked for before it mounts, then shows one and hides it after 2000 ms', async () => {
    ToastRef.showToast({ title: 'Too early', type: 'error' });
    await renderWithStore(<Toast />);
    expect(screen.queryByRole('alert')).toBeNull();

    await show({ title: 'Saved', message: 'Your playlist is ready', type: 'success' });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('Your playlist is ready')).toBeOnTheScreen();
    await advance(1999);
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('restarts its timer when a second toast brings a different duration', async () => {
    await renderWithStore(<Toast />);
    await show({ title: 'Liked', type: 'success' });
    await advance(1000);
    await show({
      title: 'Failed',
      message: 'Something went wrong!',
      type: 'error',
      duration: 3000,
    });
    expect(screen.queryByText('Liked')).toBeNull();
    expect(screen.getByTestId('toast-strip')).toHaveStyle({ backgroundColor: FAILURE });

    await advance(2999);
    expect(screen.getByText('Failed')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Failed')).toBeNull();
  });

  it('keeps the first timer when a second toast has the same duration', async () => {
    await renderWithStore(<Toast />);
    await show({ title: 'First', type: 'success' });
    await advance(1500);
    await show({ title: 'Second', type: 'success' });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(499);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['success', SUCCESS],
    ['error', FAILURE],
    ['info', FAILURE],
    [undefined, FAILURE],
  ])('a toast of type %s has the colour %s', async (type, color) => {
    await renderWithStore(<Toast />);
    await show({ title: 'Look', type });
    expect(screen.getByRole('alert', { name: 'Look' })).toBeOnTheScreen();
    expect(screen.getByTestId('toast-strip')).toHaveStyle({ backgroundColor: color });
  });
});

describe('the toast and the modal host on iOS', () => {
  it("draws a toast over an open card, in the card's own layer, and back on the app after", async () => {
    expect(Platform.OS).toBe('ios');
    await renderWithStore(
      <>
        <Toast />
        <AppModal />
      </>,
    );
    await act(() => ModalRef.showModal('Logout'));
    await act(() => ToastRef.showToast({ title: 'Saved', type: 'success' }));
    // The overlay the iOS presentation draws the card on is the one named after the card.
    const overlay = screen.getByLabelText('Logout', { includeHiddenElements: true });
    const hosts = screen.getAllByTestId('toast-host', { includeHiddenElements: true });
    expect(hosts).toHaveLength(1);
    expect(within(overlay).getByTestId('toast-host', { includeHiddenElements: true })).toBe(
      hosts[0],
    );
    expect(within(overlay).getByText('Saved', { includeHiddenElements: true })).toBeTruthy();

    await act(() => ModalRef.closeModal());
    expect(screen.queryByLabelText('Logout', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
