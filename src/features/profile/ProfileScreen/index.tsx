/*
 * Shows the signed-in user's account from the profile in the store and asks for a fresh copy once
 * per mount. Rows either navigate, dispatch to the store or open a modal by key, while the theme
 * row leaves its action to the switch it carries. Signing out and deleting the account do not
 * happen here: the presses only show the "Logout" and "Delete" cards.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import AppButton from '@/components/AppButton';
import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import RemoteImage from '@/components/RemoteImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import { ModalRef, NavigationRef, type ProfileParamList } from '@/handles';
import { getProfile } from '@/services/account';
import { useAppDispatch, useAppSelector } from '@/store';
import { clearRecentlyPlayed } from '@/store/musicSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { pictureOf } from './pictureOf';
import ThemeSwitch from './ThemeSwitch';

/**
 * One fill for both palettes, since the label on it is white in either.
 */
const DELETE_RED = '#D0021B';
/** Red text readable (4.5:1 or more) on each palette's background. */
const SIGN_OUT_RED = { dark: '#FF6B6B', light: '#B00020' } as const;

/** The signed-in user's account: profile, library, preferences, theme, sign-out, deletion. */
export default function ProfileScreen() {
  // Typed for the profile stack's own routes; Preferences is reached through NavigationRef
  // instead.
  const navigation = useNavigation<NativeStackNavigationProp<ProfileParamList, 'ProfileScreen'>>();
  const dispatch = useAppDispatch();
  const { dark, colors } = useAppTheme();
  const profile = useAppSelector((state) => state.authReducer.userProfile?.data);
  // Until a record is there the name is empty, and the row's accessibility label is then just "
  // View Profile".
  const name = profile?.name ?? '';
  // Selecting a boolean instead of the list means this value changes only when the list turns
  // empty or stops being empty, not with every song played. A missing list counts as empty.
  const hasPlayed = useAppSelector((state) => (state.musicReducer.recentlyPlayed?.length ?? 0) > 0);

  useEffect(() => {
    // The promise is dropped on purpose: the screen draws what the store holds now and redraws
    // when the store changes. Since dispatch keeps its identity, the effect does not run again on
    // later renders.
    void dispatch(getProfile());
  }, [dispatch]);

  return (
    <ScreenWrapper showPlayer={false}>
      <AppHeader isBack />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          My Profile
        </AppText>
        <Pressable
          onPress={() => navigation.navigate('UserProfileScreen')}
          accessibilityRole="button"
          accessibilityLabel={`${name} View Profile`}
          style={({ pressed }) => [styles.person, pressed && styles.pressed]}
        >
          <RemoteImage uri={pictureOf(profile, 'Listing')} style={styles.avatar} />
          <View style={styles.personText}>
            <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
              {name}
            </AppText>
            <AppText style={[styles.view, { color: colors.textSeconday }]}>View Profile</AppText>
          </View>
        </Pressable>
        <Row title="My Library" onPress={() => navigation.navigate('MyLibrary')} />
        <Row title="Preferences" onPress={() => NavigationRef.navigate('PreferenceNavigator')} />
        <Row title="Light Mode" trailing={<ThemeSwitch />} />
        {hasPlayed ? (
          <Row
            title="Clear Recently Played"
            onPress={() => dispatch(clearRecentlyPlayed())}
            trailing={null}
          />
        ) : null}
        <Row
          title="Sign Out"
          onPress={() => ModalRef.showModal('Logout')}
          color={dark ? SIGN_OUT_RED.dark : SIGN_OUT_RED.light}
          trailing={null}
        />
      </ScrollView>
      <View style={styles.bottom}>
        <AppButton
          onPress={() => ModalRef.showModal('Delete')}
          accessibilityLabel="Delete Account"
          style={[styles.delete, { backgroundColor: DELETE_RED }]}
        >
          <AppText style={[styles.deleteText, { color: colors.white }]}>Delete Account</AppText>
        </AppButton>
      </View>
    </ScreenWrapper>
  );
}

/**
 * One line of the menu: a title on the left and something, or nothing, on the right. The same body
 * is put in either a plain view or a pressable, depending on whether there is an action.
 */
function Row({
  title,
  onPress,
  trailing,
  color,
}: {
  title: string;
  /**
   * Left out for a row whose trailing element handles its own presses, as the theme switch does.
   */
  onPress?: () => void;
  /**
   * Undefined and null differ here: leaving it out draws the arrow that hints at another screen,
   * null draws nothing, and an element is drawn as given. Clear Recently Played and Sign Out pass
   * null because they open no screen.
   */
  trailing?: ReactNode;
  /**
   * Overrides the palette's text colour for the title only.
   */
  color?: string;
}) {
  const { colors } = useAppTheme();
  const body = (
    <>
      <AppText style={[styles.rowText, { color: color ?? colors.text }]}>{title}</AppText>
      {trailing === undefined ? (
        <IconImage icon="rightArrow" size={ms(18)} tint={colors.grey} />
      ) : (
        trailing
      )}
    </>
  );
  const rowStyle = [styles.row, { borderBottomColor: colors.lightgrey }];
  // Without an action the row gets no button role, so a screen reader meets the switch itself and
  // not a button wrapped around it.
  if (!onPress) return <View style={rowStyle}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

/**
 * Half of this is the corner radius, which makes the picture a circle; change the size here and
 * the shape holds.
 */
const AVATAR = ms(64);

const styles = StyleSheet.create({
  content: { paddingHorizontal: ms(20), paddingBottom: ms(24) },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(22), marginVertical: ms(14) },
  person: { flexDirection: 'row', alignItems: 'center', gap: ms(14), marginBottom: ms(18) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  personText: { flex: 1 },
  name: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(17) },
  view: { fontFamily: Fonts.poppins.regular, fontSize: ms(13) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: ms(56),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { fontFamily: Fonts.poppins.medium, fontSize: ms(15) },
  bottom: { paddingHorizontal: ms(20), paddingVertical: ms(16) },
  delete: { height: ms(50), borderRadius: ms(25), alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  pressed: { opacity: 0.75 },
});
