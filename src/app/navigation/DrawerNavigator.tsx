import { createDrawerNavigator } from '@react-navigation/drawer';

import { ErrorBoundary, guardedScreenLayout } from '@/components/ErrorBoundary';
import { lazyComponent } from '@/components/lazyComponent';

import type { DrawerParamList } from '@/handles';
import TabNavigator from './TabNavigator';
import { LazyScreens } from './lazyScreens';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The panel's code is a chunk of its own, fetched after home's, which does not wait for it. */
const DrawerContent = lazyComponent(() => import('./DrawerContent'));
const drawNothing = () => null;

const drawerOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerStyle: { width: '100%' },
} as const;

/** The root route "HomeScreen": a drawer as wide as the screen around the bottom tabs. */
export default function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="TabNavigator"
      screenOptions={drawerOptions}
      screenLayout={guardedScreenLayout}
      drawerContent={(props) => (
        // A panel whose code cannot arrive is left empty; the screens stay.
        <ErrorBoundary name="drawer" fallback={drawNothing}>
          <DrawerContent navigation={props.navigation} />
        </ErrorBoundary>
      )}
    >
      <Drawer.Screen name="TabNavigator" component={TabNavigator} />
      <Drawer.Screen name="AllArtists" component={LazyScreens.ArtistsScreen} />
    </Drawer.Navigator>
  );
}
