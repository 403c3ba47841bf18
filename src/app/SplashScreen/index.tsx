import type { StackScreenProps } from '@react-navigation/stack';
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { Images } from '@/assets';
import ScreenWrapper from '@/components/ScreenWrapper';
import { getProfile } from '@/services/account';
import { checkVersion } from '@/services/catalog';
import { useAppStore } from '@/store';
import { ms } from '@/theme/metrics';

import type { RootStackParamList } from '@/handles';
import { contentLinkInbox } from '@/helpers/contentLinkInbox';
import { showIntroOnFirstLaunch } from '@/helpers/firstLaunch';

import { preloadRoutes, putUnderSplash, withoutSplash } from '../navigation/homeRoute';
import { launchRoutes } from '../navigation/linking';

export const SPLASH_COLOR = '#23194C';
/** How long the logo stays after the start-up requests have answered. */
export const HOME_DELAY_MS = 1000;
/** How long after home is shown the first-launch check runs. */
export const INTRO_DELAY_MS = 500;

type Props = StackScreenProps<RootStackParamList, 'Splash'>;

/**
 * The first route: checks the app's version (and refreshes a signed-in user's profile),
 * then replaces itself with home (in a browser, with the screen of the page's address over
 * home) and, half a second later, offers the intro on a first launch. While it waits, what
 * it leaves in its place is drawn under it, so that the user sees it complete the moment the
 * splash goes; a content link the app was opened with opens once it has gone.
 */
export default function SplashScreen({ navigation }: Props) {
  const store = useAppStore();

  useEffect(() => {
    // Content links wait until the splash has gone: opened over home drawn under it, a
    // linked screen would be taken off with the splash.
    const releaseLinks = contentLinkInbox.hold();
    let homeTimer: ReturnType<typeof setTimeout> | undefined;
    let unmounted = false;
    const started: Promise<unknown>[] = [checkVersion()];
    if (store.getState().authReducer.isAuth) started.push(store.dispatch(getProfile()));

    // Home, or in a browser the screen of the page's address over home.
    const under = launchRoutes();
    void Promise.allSettled(started).then(() => {
      if (unmounted) return;
      // Home is drawn under the splash during the wait (not before: the answers are handled
      // at once). It goes under once its code is in, so that drawing it waits on no chunk.
      preloadRoutes(under)
        .then(() => {
          if (!unmounted) navigation.dispatch(putUnderSplash(under));
        })
        .catch(() => undefined);
      homeTimer = setTimeout(() => {
        // Home drawn underneath stays as it is (the splash leaves the history either way).
        navigation.dispatch(withoutSplash(under));
        releaseLinks();
        // Runs after the splash has gone, so it is not tied to this screen's life.
        setTimeout(() => {
          void showIntroOnFirstLaunch(() => store.getState().homeReducer.isAppUpdate);
        }, INTRO_DELAY_MS);
      }, HOME_DELAY_MS);
    });

    return () => {
      unmounted = true;
      if (homeTimer !== undefined) clearTimeout(homeTimer);
      releaseLinks();
    };
    // The sequence runs once, when the splash mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScreenWrapper showPlayer={false}>
      <StatusBar backgroundColor={SPLASH_COLOR} barStyle="light-content" />
      <View style={styles.fill} accessibilityLabel="Lirava" accessibilityRole="image">
        <Image
          source={Images.logo}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      </View>
    </ScreenWrapper>
  );
}

const LOGO = ms(150);

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SPLASH_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO, height: LOGO },
});
