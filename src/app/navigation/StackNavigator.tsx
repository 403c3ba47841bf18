import { NavigationContainer } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { loadAsync } from 'expo-font';
import { useEffect } from 'react';

import BottomSheet from '@/components/BottomSheet';
import { guardedScreenLayout } from '@/components/ErrorBoundary';
import { preloadIconFamilies } from '@/components/Icon';
import ShareSheet from '@/components/ShareSheet';
import { splash } from '@/platform/splash';
import { preloadVideo } from '@/platform/video';
import { useAppSelector } from '@/store';
import { useFirstDrawFonts, withFirstDrawFonts } from '@/theme/firstDrawFonts';
import { navigationTheme } from '@/theme/navigationTheme';
import { paletteFor } from '@/theme/Theme';

import SplashScreen from '../SplashScreen';
import DrawerNavigator from './DrawerNavigator';
import { navigationContainer } from '@/handles';
import PhoneColumn from './PhoneColumn';
import type { RootStackParamList } from '@/handles';
import { AuthNavigator, PreferenceNavigator, ProfileNavigator } from './stacks';
import { LazyScreens, preloadScreens } from './lazyScreens';

const Stack = createStackNavigator<RootStackParamList>();

const Home = withFirstDrawFonts(DrawerNavigator);
const Auth = withFirstDrawFonts(AuthNavigator);
const Profile = withFirstDrawFonts(ProfileNavigator);
const Preference = withFirstDrawFonts(PreferenceNavigator);

const hideSystemSplash = () => void splash.hide();

const PLAYER_SLIDE = { animation: 'timing', config: { duration: 200 } } as const;

/** The full player slides up from the bottom in 200 ms and is frozen while out of focus. */
const musicPlayerOptions: StackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  gestureDirection: 'vertical',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: { open: PLAYER_SLIDE, close: PLAYER_SLIDE },
  freezeOnBlur: true,
};

/** The navigation root: the container with the store's palette and the root stack. */
export default function StackNavigator(_props: Record<string, unknown>) {
  const scheme = useAppSelector((state) => state.homeReducer.theme);
  const palette = paletteFor(scheme);
  const fontsReady = useFirstDrawFonts();

  useEffect(() => {
    // The splash waits a while with nothing to do: fetch the other icon families, their
    // fonts and the other screens then, so that they draw at once when first needed.
    if (!fontsReady) return;
    preloadIconFamilies(loadAsync).catch(() => undefined);
    void preloadScreens();
    preloadVideo().catch(() => undefined);
  }, [fontsReady]);

  // The splash draws only the logo, so it starts (and sends the version check) while the
  // fonts load; every screen with text waits for them.
  return (
    <PhoneColumn backdrop={palette.dark ? '#0B0B0B' : '#C9C9C9'}>
      <NavigationContainer
        ref={navigationContainer}
        theme={navigationTheme(palette)}
        onReady={hideSystemSplash}
        navigationInChildEnabled
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={{ headerShown: false }}
          screenLayout={guardedScreenLayout}
        >
          <Stack.Screen name="Splash" component={SplashScreen} />
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="AuthNavigator" component={Auth} />
          <Stack.Screen name="ProfileNavigator" component={Profile} />
          <Stack.Screen name="ArtistDetails" component={LazyScreens.ArtistsDetails} />
          <Stack.Screen name="VideoDetails" component={LazyScreens.VideoDetails} />
          <Stack.Screen name="PlaylistDetails" component={LazyScreens.PlaylistDetails} />
          <Stack.Screen name="LibraryTrackDetails" component={LazyScreens.TrackDetails} />
          <Stack.Screen name="PreferenceNavigator" component={Preference} />
          <Stack.Screen
            name="MusicPlayer"
            component={LazyScreens.MusicPlayer}
            options={musicPlayerOptions}
          />
        </Stack.Navigator>
        <BottomSheet />
        <ShareSheet />
      </NavigationContainer>
    </PhoneColumn>
  );
}
