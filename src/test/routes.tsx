import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';

import AppText from '@/components/AppText';
import { navigationContainer, NavigationRef, type RouteName } from '@/handles';
import type { AppStore } from '@/store/createStore';

import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator();

/** Stands in for a route a test only needs to reach: it shows the route's name. */
function Reached({ route }: { route: { name: string } }) {
  return (
    <View>
      <AppText>{`reached ${route.name}`}</AppText>
    </View>
  );
}

const STAND_INS: RouteName[] = [
  'HomeScreen',
  'Home',
  'AuthNavigator',
  'ProfileNavigator',
  'PreferenceNavigator',
  'Login',
  'LoginWithEmail',
  'SignupWithEmail',
  'OtpScreen',
  'ForgotPassword',
  'ResetPassword',
  'UserProfileScreen',
  'EditProfileScreen',
  'MyLibrary',
  'LanguagePreference',
  'GenrePreference',
  'ArtistPreference',
];

/**
 * Renders `screens` in one stack that also holds stand-ins for the routes the screens
 * leave to, starting on `initial` with `params`.
 */
export function renderRoutes(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  {
    initial,
    params,
    store,
    beside,
  }: {
    initial: RouteName;
    params?: object;
    store?: AppStore;
    /** Drawn beside the stack for the whole test, as the overlay hosts are in the app. */
    beside?: ReactElement;
  },
) {
  const names = Object.keys(screens) as RouteName[];
  return renderWithStore(
    <>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]!}
            initialParams={name === initial ? params : undefined}
          />
        ))}
        {STAND_INS.filter((name) => !names.includes(name)).map((name) => (
          <Stack.Screen key={name} name={name} component={Reached} />
        ))}
      </Stack.Navigator>
      {beside}
    </>,
    { store, navigation: true },
  );
}

/** The route in focus and its parameters. */
export const currentRoute = () => {
  const route = NavigationRef.currentRoute();
  return { name: route?.name, params: route?.params };
};

/** The names in the history of the stack, bottom first. */
export const history = (): string[] =>
  navigationContainer.getRootState()?.routes.map((route) => route.name) ?? [];
