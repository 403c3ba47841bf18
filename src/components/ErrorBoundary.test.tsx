import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import TabNavigator from '@/app/navigation/TabNavigator';
import { logger, ModalRef, NavigationRef, SheetRef } from '@/handles';
import type { PlayerTrack } from '@/platform/playback/types';
import { setSheetItem } from '@/store/homeSlice';
import { setCurrentQueue } from '@/store/musicSlice';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import AppModal from '../app/overlays/AppModal';
import AppText from './AppText';
import BottomSheet from '../features/engagement/BottomSheet';
import { FAILURE_TITLE } from './ErrorBoundary';
import HorizontalRow from '../features/home/sections/HorizontalRow';

/** Whether the stand-in screen and modal card throw while drawing. */
let mockBroken = true;

function mockFragile(text: string) {
  return function Fragile() {
    if (mockBroken) throw new Error(`${text} is broken`);
    const { Text } = jest.requireActual('react-native');
    return <Text>{text}</Text>;
  };
}

jest.mock('@/features/listings/AudioScreen', () => ({
  __esModule: true,
  default: mockFragile('Audio screen'),
}));
jest.mock('../features/account/LogoutModal', () => ({
  __esModule: true,
  default: mockFragile('Logout'),
}));

let errors: jest.SpyInstance;
let reactReports: jest.SpyInstance;
beforeEach(() => {
  mockBroken = true;
  errors = jest.spyOn(logger, 'error');
  // React reports every caught failure on the console as well; these are expected.
  reactReports = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  reactReports.mockRestore();
});

const user = () => userEvent.setup();

describe('a screen that cannot be drawn', () => {
  it('shows a message in its place, logs the failure and leaves the tabs usable', async () => {
    const reset = jest.spyOn(NavigationRef, 'reset').mockImplementation(() => undefined);
    try {
      await renderWithStore(<TabNavigator />, { navigation: true });
      await act(async () => NavigationRef.navigate('AudioScreen'));
      expect(await screen.findByRole('header', { name: FAILURE_TITLE })).toBeOnTheScreen();
      expect(errors).toHaveBeenCalledWith(
        'screen AudioScreen failed',
        'Error: Audio screen is broken',
      );
      expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();

      await user().press(screen.getByRole('button', { name: 'Go to Home' }));
      expect(reset).toHaveBeenCalledWith('HomeScreen');

      mockBroken = false;
      await user().press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Audio screen')).toBeOnTheScreen();
      expect(screen.queryByText(FAILURE_TITLE)).toBeNull();
    } finally {
      reset.mockRestore();
    }
  });
});

describe('a card that cannot be drawn', () => {
  it('is left out of its row while its neighbours are drawn', async () => {
    const items = [{ name: 'First' }, { name: 'Broken' }, { name: 'Third' }];
    await renderWithStore(
      <View style={{ width: 400, height: 200 }}>
        <HorizontalRow
          data={items}
          renderItem={({ item }) => {
            if (item.name === 'Broken') throw new Error('bad card');
            return <AppText>{item.name}</AppText>;
          }}
        />
      </View>,
    );
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('Third')).toBeOnTheScreen();
    expect(screen.queryByText('Broken')).toBeNull();
    expect(errors).toHaveBeenCalledWith('card failed', 'Error: bad card');
  });
});

describe('an overlay that cannot be drawn', () => {
  it('the modal host shows a closable message, and draws the next card again', async () => {
    await renderWithStore(<AppModal />);
    await act(() => ModalRef.showModal('Logout'));
    expect(screen.getByText(FAILURE_TITLE)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('modal Logout failed', 'Error: Logout is broken');

    await user().press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(FAILURE_TITLE)).toBeNull();

    mockBroken = false;
    await act(() => ModalRef.showModal('Logout'));
    expect(screen.getByText('Logout')).toBeOnTheScreen();
    await act(() => ModalRef.showModal('Login'));
    expect(screen.getByLabelText('Welcome To Lirava')).toBeOnTheScreen();
  });

  it('the options sheet shows a closable message for entries it cannot work out', async () => {
    const store = freshStore();
    store.dispatch(setSheetItem({ id: 3, name: 'Three', content_type: 'track' }));
    // A queue entry that is not a track at all.
    store.dispatch(setCurrentQueue({ type: 'replace', data: [null as unknown as PlayerTrack] }));
    await renderWithStore(<BottomSheet />, { store, navigation: true });
    await act(() => SheetRef.present());
    expect(screen.getByText(FAILURE_TITLE)).toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith('options sheet failed', expect.stringContaining('Error'));

    const panel = screen.getByTestId('options-sheet');
    await user().press(within(panel).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByTestId('options-sheet')).toBeNull());
  });
});
