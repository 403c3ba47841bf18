import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { connectivity } from '@/platform/connectivity';
import { useFirstDrawFonts } from '@/theme/firstDrawFonts';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';

export const OFFLINE_TEXT = 'You are offline';
export const OFFLINE_DETAIL = 'Your queue and library are still here.';

const online = () => true;

/**
 * A strip above the screens while the device has no network. It only says so: what was
 * saved (the queue, the library, the last feed) stays drawn under it, and requests that
 * fail meanwhile report as they always do.
 */
export default function OfflineBanner() {
  const isOnline = useSyncExternalStore(connectivity.subscribe, connectivity.isOnline, online);
  const fontsReady = useFirstDrawFonts();
  const { colors } = useAppTheme();
  if (isOnline || !fontsReady) return null;
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.darkGrey }]}
      accessibilityRole="alert"
      testID="offline-banner"
    >
      <AppText style={[styles.title, { color: colors.text }]}>{OFFLINE_TEXT}</AppText>
      <AppText style={[styles.detail, { color: colors.textSeconday }]}>{OFFLINE_DETAIL}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignItems: 'center',
    paddingHorizontal: ms(16),
    paddingVertical: ms(6),
  },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(13) },
  detail: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
});
