import { act, screen, userEvent } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { storeListing } from '@/services/config';
import { renderWithStore } from '@/test/renderWithStore';

import AppModal from './AppModal';
import { ModalRef } from '@/handles';
import { storeListingAddress } from './AppUpdateModal';

describe('AppUpdateModal', () => {
  it.each([
    ['ios', storeListing.ios],
    ['android', storeListing.android],
    ['web', storeListing.android],
  ] as const)('on %s sends the user to %s', (os, address) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      expect(storeListingAddress()).toBe(address);
    } finally {
      replaced.restore();
    }
  });

  it('"Update App" opens the store listing and stays up when that fails', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    try {
      const user = userEvent.setup();
      await renderWithStore(<AppModal />);
      await act(() => ModalRef.showModal('AppUpdate'));
      await user.press(screen.getByRole('button', { name: 'Update App' }));
      expect(openURL).toHaveBeenCalledWith(storeListingAddress());
      expect(screen.getByRole('button', { name: 'Update App' })).toBeOnTheScreen();
      expect(
        screen.getByText(
          'We have added new feautures and fix some bugs to make your experience seamless.',
        ),
      ).toBeOnTheScreen();
    } finally {
      openURL.mockRestore();
    }
  });
});
