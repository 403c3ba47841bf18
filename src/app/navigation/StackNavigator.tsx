import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { loadAsync } from 'expo-font';
import { useCallback, useEffect, useState } from 'react';

import { fetchWithVideoEngine } from '@/components/cards/useVideoEngineWhenSeen';
import { ErrorBoundary, guardedScreenLayout } from '@/components/ErrorBoundary';
import { preloadIconFamilies } from '@/components/Icon';
import { lazyComponent, preloadEveryLazyComponent } from '@/components/lazyComponent';
import { splash } from '@/platform/splash';
import { useAppSelector, useAppStore } from '@/store';
import { useFirstDrawFonts, withFirstDrawFonts } from '@/theme/firstDrawFonts';
import { navigationTheme } from '@/theme/navigationTheme';
import { paletteFor } from '@/theme/Theme';

import SplashScreen from '../SplashScreen';
import { navigationContainer } from '@/handles';
import { HomeRoute } from './homeRoute';
import PhoneColumn from './PhoneColumn';
import type { RootStackParamList } from '@/handles';
import { LazyScreens } from './lazyScreens';
import { initialState, linking, useBrowserHistory } from './linking';
import { videoDetailsOptions } from './videoDetailsOptions';

const Stack = createStackNavigator<RootStackParamList>();

// The nested stacks load with their first screen.
const stacks = () => import('./stacks');
const Home = withFirstDrawFonts(HomeRoute);
const Auth = withFirstDrawFonts(
  lazyComponent(() => stacks().then((m) => ({ default: m.AuthNavigator }))),
);
const Profile = withFirstDrawFonts(
  lazyComponent(() => stacks().then((m) => ({ default: m.ProfileNavigator }))),
);
const Preference = withFirstDrawFonts(
  lazyComponent(() => stacks().then((m) => ({ default: m.PreferenceNavigator }))),
);

const hideSystemSplash = () => void splash.hide();

/** The browser tab and its history list read the app's name, not a route's. */
const documentTitle = { formatter: () => 'Lirava' };

/**
 * Each screen is as high as the window. In a browser the stack would otherwise let the
 * screen in front grow with its content for the page itself to scroll, and the page does
 * not scroll: the screen's own scroll area and the mini player would end below the window.
 */
const rootScreenOptions: StackNavigationOptions = { headerShown: false, cardStyle: { flex: 1 } };

/**
 * Home's first seconds are for what it shows (on a slow link, its pictures take the
 * bandwidth): the code of other screens, cards and icon families is fetched after them. A
 * screen opened before then fetches its own code; the video engine comes as soon as a video
 * card is seen (useVideoEngineWhenSeen).
 */
const PRELOAD_AFTER_HOME_MS = 4000;

// A tap on a video card opens the video screen: its code comes with the video engine, once a
// video card is seen, rather than with the rest after home.
fetchWithVideoEngine(LazyScreens.VideoDetails.preload);

/** The options and share sheets: their code (and its animation library) comes in chunks. */
const BottomSheet = lazyComponent(() => import('@/features/engagement/BottomSheet'));
const ShareSheet = lazyComponent(() => import('@/features/engagement/ShareSheet'));
const drawNothing = () => null;

/**
 * The splash covers the whole window itself and lets the screen under it (home, drawn
 * while the splash waits) stay drawn; it leaves without an animation.
 */
const splashOptions: StackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'none',
};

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

  // Once home shows, the options sheet is mounted, and a few seconds later the other
  // screens, cards and icon families are fetched, so that they draw at once when first
  // needed. Not before: the splash, home and what home shows first come first.
  const [homeShown, setHomeShown] = useState(false);
  const store = useAppStore();
  const followHistory = useBrowserHistory();
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state && !state.routes.some((route) => route.name === 'Splash')) setHomeShown(true);
      followHistory(state, store.getState().authReducer.isAuth);
    },
    [store, followHistory],
  );
  useEffect(() => {
    if (!homeShown || !fontsReady) return undefined;
    const timer = setTimeout(() => {
      void preloadEveryLazyComponent()
        .then(() => preloadIconFamilies(loadAsync))
        .catch(() => undefined);
      // The video engine too, for a video opened from elsewhere than a video card.
      import('@/platform/video').then((video) => video.preloadVideo()).catch(() => undefined);
    }, PRELOAD_AFTER_HOME_MS);
    return () => clearTimeout(timer);
  }, [homeShown, fontsReady]);

  // The splash draws only the logo, so it starts (and sends the version check) while the
  // fonts load; every screen with text waits for them.
  return (
    <PhoneColumn backdrop={palette.dark ? '#0B0B0B' : '#C9C9C9'}>
      <NavigationContainer
        ref={navigationContainer}
        theme={navigationTheme(palette)}
        onReady={hideSystemSplash}
        onStateChange={onStateChange}
        linking={linking}
        initialState={initialState}
        documentTitle={documentTitle}
        navigationInChildEnabled
      >
        <Stack.Navigator
          initialRouteName="Splash"
          screenOptions={rootScreenOptions}
          screenLayout={guardedScreenLayout}
        >
          <Stack.Screen name="Splash" component={SplashScreen} options={splashOptions} />
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="AuthNavigator" component={Auth} />
          <Stack.Screen name="ProfileNavigator" component={Profile} />
          <Stack.Screen name="ArtistDetails" component={LazyScreens.ArtistsDetails} />
          <Stack.Screen
            name="VideoDetails"
            component={LazyScreens.VideoDetails}
            options={videoDetailsOptions}
          />
          <Stack.Screen name="PlaylistDetails" component={LazyScreens.PlaylistDetails} />
          <Stack.Screen name="LibraryTrackDetails" component={LazyScreens.TrackDetails} />
          <Stack.Screen name="PreferenceNavigator" component={Preference} />
          <Stack.Screen
            name="MusicPlayer"
            component={LazyScreens.MusicPlayer}
            options={musicPlayerOptions}
          />
        </Stack.Navigator>
        {homeShown ? (
          // Should their code not arrive, a sheet is missing rather than the app.
          <ErrorBoundary name="sheets" fallback={drawNothing}>
            <BottomSheet />
            <ShareSheet />
          </ErrorBoundary>
        ) : null}
      </NavigationContainer>
    </PhoneColumn>
  );
}
