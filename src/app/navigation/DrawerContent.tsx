import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets';
import AppText from '@/components/AppText';
import CloseButton from '@/components/CloseButton';
import IconImage from '@/components/IconImage';
import { useSheetKeys } from '@/components/sheet/useSheetKeys';
import { appInfo } from '@/platform/appInfo';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import type { RouteName } from '@/handles';

import { useInert } from './useInert';

interface MenuItem {
  title: string;
  route: RouteName;
  signedInOnly: boolean;
}

const MENU: readonly MenuItem[] = [
  { title: 'Home', route: 'Home', signedInOnly: false },
  { title: 'Artists', route: 'AllArtists', signedInOnly: false },
  { title: 'Languages', route: 'LanguageScreen', signedInOnly: false },
  { title: 'Preferences', route: 'PreferenceNavigator', signedInOnly: true },
  { title: 'Complete Profile', route: 'ProfileNavigator', signedInOnly: true },
];

/** The side panel: a close button, the menu for the user's sign-in state, the version. */
export default function DrawerContent({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  const { dark, colors } = useAppTheme();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const insets = useSafeAreaInsets();
  const open = useDrawerStatus() === 'open';
  // Closed, the panel waits beside the screen: out of reach of Tab and screen readers.
  const panel = useRef<View>(null);
  useInert(panel, !open);
  // Open, it holds the keyboard's focus until it closes, as the options sheet does.
  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  useSheetKeys(open, close, undefined, panel);
  const items = MENU.filter((item) => isAuth || !item.signedInOnly);

  return (
    <View
      ref={panel}
      role="navigation"
      aria-label="Drawer menu"
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      style={[
        styles.panel,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
        },
      ]}
    >
      {open ? (
        <StatusBar
          backgroundColor={colors.background}
          barStyle={dark ? 'light-content' : 'dark-content'}
        />
      ) : null}
      <View style={styles.top}>
        <Image source={Images.logo} style={styles.logo} accessible={false} accessibilityLabel="" />
        <AppText style={[styles.brand, { color: colors.text }]}>Lirava</AppText>
        <CloseButton onPress={close} size={ms(38)} iconSize={ms(22)} />
      </View>
      <View style={styles.menu}>
        {items.map((item) => (
          <Pressable
            key={item.title}
            onPress={() => {
              // Routes beside the drawer (preferences, profile) cover it: close it first,
              // so that coming back does not find it open.
              navigation.closeDrawer();
              navigation.dispatch(CommonActions.navigate(item.route));
            }}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            style={({ pressed }) => [
              styles.item,
              { borderBottomColor: colors.border },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.itemText, { color: colors.text }]}>{item.title}</AppText>
            <IconImage icon="rightArrow" size={ms(18)} tint={colors.grey} />
          </Pressable>
        ))}
      </View>
      <AppText style={[styles.version, { color: colors.textSeconday }]}>
        {`V ${appInfo.versionName()}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(20),
    paddingVertical: ms(16),
    gap: ms(10),
  },
  logo: { width: ms(34), height: ms(34) },
  brand: { flex: 1, fontFamily: Fonts.poppins.bold, fontSize: ms(20) },
  menu: { flex: 1, paddingHorizontal: ms(20), paddingTop: ms(12) },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: ms(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  itemText: { fontFamily: Fonts.poppins.medium, fontSize: ms(16) },
  version: {
    textAlign: 'center',
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(12),
    paddingVertical: ms(16),
  },
  pressed: { opacity: 0.7 },
});
