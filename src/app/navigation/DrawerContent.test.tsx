import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { doubles } from '@/test/doubles';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import DrawerNavigator from './DrawerNavigator';
import { navigationContainer, NavigationRef } from '@/handles';

const MENU = ['Home', 'Artists', 'Languages', 'Preferences', 'Complete Profile'];

// The panel's contents are hidden from screen readers until its slide-in animation has
// run, which does not happen in this renderer; the queries look past that.
const panel = { includeHiddenElements: true } as const;

const menuItems = () =>
  MENU.filter((name) => screen.queryByRole('button', { name, ...panel }) !== null);

type NavState = { type?: string; history?: unknown[]; routes?: { state?: NavState }[] };

/** Whether the drawer, wherever it sits in the tree, is open. */
function isOpenIn(state: NavState | undefined): boolean {
  if (!state) return false;
  if (state.type === 'drawer') {
    return (state.history ?? []).some((entry) => {
      const item = entry as { type?: string; status?: string };
      return item.type === 'drawer' && item.status === 'open';
    });
  }
  return (state.routes ?? []).some((route) => isOpenIn(route.state));
}

const drawerIsOpen = () => isOpenIn(navigationContainer.getRootState() as NavState | undefined);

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

  it.each([['Preferences'], ['Complete Profile']])(
    'back from "%s" finds the drawer closed',
    async (item) => {
      const Root = createNativeStackNavigator();
      const Covering = () => <View />;
      await renderWithStore(
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="HomeScreen" component={DrawerNavigator} />
          <Root.Screen name="PreferenceNavigator" component={Covering} />
          <Root.Screen name="ProfileNavigator" component={Covering} />
        </Root.Navigator>,
        { navigation: true, store: freshStore(signedIn()) },
      );
      const user = userEvent.setup();
      await user.press(screen.getByRole('button', { name: 'Open menu' }));
      expect(drawerIsOpen()).toBe(true);
      await user.press(screen.getByRole('button', { name: item, ...panel }));
      expect(navigationContainer.getRootState()?.routes.map((route) => route.name)).toHaveLength(2);
      await act(async () => NavigationRef.goBack());
      expect(NavigationRef.currentRoute()?.name).toBe('Home');
      expect(drawerIsOpen()).toBe(false);
    },
  );
});
