/*
 * Lists the profile's picture and six text fields straight from the store, read-only, with a
 * button that leads to the edit screen. Each time the screen gains focus it dispatches a new
 * request, so returning from another screen refreshes it too. The screen keeps no copy of its own:
 * whatever lands in the store is what gets drawn.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import AppButton from '@/components/AppButton';
import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import RemoteImage from '@/components/RemoteImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import type { ProfileParamList } from '@/handles';
import { getProfile } from '@/services/account';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import { pictureOf } from '../ProfileScreen/pictureOf';

/**
 * Label and record field, in the order they are drawn. "as const" keeps the field names as literal
 * types, so they can index the profile, and each field doubles as the React key, so none may
 * appear twice.
 */
const ROWS = [
  ['Full Name', 'name'],
  ['Username', 'user_name'],
  ['Email', 'email'],
  ['Date of Birth', 'dob'],
  ['Phone Number', 'number'],
  ['Gender', 'gender'],
] as const;

/** Longer addresses are drawn smaller, so that they fit their row. */
const LONG_EMAIL = 30;

/**
 * Turns a field of unknown shape into drawable text: 7 becomes "7" and 0 becomes "0", while null,
 * undefined, objects and booleans become an empty string. An odd record therefore leaves a blank
 * value instead of breaking the render.
 */
const shown = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The profile as it stands on the service, refreshed every time the screen shows. */
export default function UserProfileScreen() {
  const navigation =
    useNavigation<NativeStackNavigationProp<ProfileParamList, 'UserProfileScreen'>>();
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const profile = useAppSelector((state) => state.authReducer.userProfile?.data);

  // The callback has to keep its identity between renders. An inline function would be new on each
  // render, and the focus effect would run again every time, sending a request whose answer could
  // cause the next render.
  useFocusEffect(
    useCallback(() => {
      // Nothing waits for the result here; the selector above picks up the new record.
      void dispatch(getProfile());
    }, [dispatch]),
  );

  return (
    <ScreenWrapper showPlayer={false}>
      <AppHeader isBack />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Profile
        </AppText>
        <RemoteImage
          uri={pictureOf(profile, 'Main')}
          style={styles.picture}
          accessibilityLabel="Profile picture"
        />
        <AppButton
          onPress={() => navigation.navigate('EditProfileScreen')}
          accessibilityLabel="Edit Profile"
          style={[styles.edit, { backgroundColor: PRIMARY_FILL }]}
        >
          <View style={styles.editContent}>
            <IconImage icon="edit" size={ms(16)} tint={colors.white} />
            <AppText style={[styles.editText, { color: colors.white }]}>Edit Profile</AppText>
          </View>
        </AppButton>
        {ROWS.map(([label, field]) => {
          // A field without a value still gets its row, with the label and an empty right side.
          const value = shown(profile?.[field]);
          // Only the e-mail is ever shrunk: 30 characters keep the normal size and 31 take the
          // smaller one. Other long values are cut to one line.
          const small = field === 'email' && value.length > LONG_EMAIL;
          return (
            <View key={field} style={[styles.row, { borderBottomColor: colors.lightgrey }]}>
              <AppText style={[styles.label, { color: colors.textSeconday }]}>{label}</AppText>
              <AppText
                style={[styles.value, small && styles.smallValue, { color: colors.text }]}
                numberOfLines={1}
              >
                {value}
              </AppText>
            </View>
          );
        })}
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * Shared by width, height and radius, so the picture stays round when this changes.
 */
const PICTURE = ms(120);

/**
 * The value may shrink while the label keeps its width, so a long value is truncated and does not
 * push the label out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: ms(20), paddingBottom: ms(30), alignItems: 'stretch' },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(22), marginVertical: ms(14) },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    alignSelf: 'center',
  },
  edit: {
    alignSelf: 'center',
    marginVertical: ms(18),
    paddingHorizontal: ms(22),
    height: ms(40),
    borderRadius: ms(20),
    justifyContent: 'center',
  },
  editContent: { flexDirection: 'row', alignItems: 'center', gap: ms(8) },
  editText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: ms(12),
    minHeight: ms(52),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontFamily: Fonts.poppins.regular, fontSize: ms(14) },
  value: { flexShrink: 1, fontFamily: Fonts.poppins.medium, fontSize: ms(14), textAlign: 'right' },
  smallValue: { fontSize: ms(11) },
});
