import { act, screen, userEvent } from '@testing-library/react-native';

import { doubles } from '@/test/doubles';
import { renderWithStore, signedIn } from '@/test/renderWithStore';

import DrawerNavigator from './DrawerNavigator';
import { navigationContainer, NavigationRef } from '@/handles';

const MENU = ['Home', 'Artists', 'Languages', 'Preferences', 'Complete Profile'];

// The panel's contents are hidden from screen readers until its slide-in animation has
// run, which does not happen in this renderer; the queries look past that.
const panel = { includeHiddenElements: true } as const;

const menuItems = () =>
  MENU.filter((name) => screen.queryByRole('button', { name, ...panel }) !== null);

const drawerIsOpen = () =>
  navigationContainer.getRootState()?.history?.some((entry) => {
    const item = entry as { type?: string; status?: string };
    return item.type === 'drawer' && item.status === 'open';
  }) ?? false;

describe('DrawerContent', () => {
  it('shows three items to a signed-out user and adds two when the user signs in', async () => {
    const { store } = await renderWithStore(<DrawerNavigator />, { navigation: true });
    expect(menuItems()).toEqual(['Home', 'Artists', 'Languages']);

    await act(async () => {
      store.dispatch({ type: 'persist/REHYDRATE', key: 'root', payload: signedIn() });
    });
    expect(menuItems()).toEqual(MENU);
  });

  it('shows "V " and the version name at the bottom', async () => {
    doubles.appInfo.version = '2.0.7';
    await renderWithStore(<DrawerNavigator />, { navigation: true });
    expect(screen.getByText('V 2.0.7', panel)).toBeOnTheScreen();
  });

  it.each([
    ['Artists', 'AllArtists'],
    ['Languages', 'LanguageScreen'],
  ])('"%s" opens %s', async (item, route) => {
    await renderWithStore(<DrawerNavigator />, { navigation: true });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: item, ...panel }));
    expect(NavigationRef.currentRoute()?.name).toBe(route);
  });

  it('"Home" returns to the home tab from another drawer route', async () => {
    await renderWithStore(<DrawerNavigator />, { navigation: true });
    await act(async () => NavigationRef.navigate('AllArtists'));
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Home', ...panel }));
    expect(NavigationRef.currentRoute()?.name).toBe('Home');
  });

  it('opens from the header menu button and closes with its close button', async () => {
    await renderWithStore(<DrawerNavigator />, { navigation: true });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(drawerIsOpen()).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Close', ...panel }));
    expect(drawerIsOpen()).toBe(false);
  });
});
