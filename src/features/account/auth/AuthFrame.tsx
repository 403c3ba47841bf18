import { Image, type ImageStyle } from 'expo-image';
import type { ReactNode } from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/assets';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppButton from '@/components/AppButton';
import AppText from '@/components/AppText';
import BackgroundImage from '@/components/BackgroundImage';

/**
 * The frame of the account screens: the app's background picture under a transparent
 * status bar, the logo, and a column that scrolls. Taps reach the buttons while the
 * keyboard is open.
 */
export default function AuthFrame({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <PictureScreen>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          { paddingTop: insets.top + ms(36), paddingBottom: insets.bottom + ms(28) },
        ]}
      >
        <Logo style={styles.logo} />
        {children}
      </ScrollView>
    </PictureScreen>
  );
}

/** A whole screen on the background picture, under a transparent status bar. */
export function PictureScreen({ children }: { children: ReactNode }) {
  const { dark, colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} role="main">
      <StatusBar
        translucent
        backgroundColor="transparent"
        barStyle={dark ? 'light-content' : 'dark-content'}
      />
      <BackgroundImage />
      {children}
    </View>
  );
}

/** The app's logo, named for screen readers. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={Images.logo}
      style={style}
      contentFit="contain"
      accessible
      accessibilityLabel="Lirava"
    />
  );
}

/** A heading of two parts, the second in the primary colour ("Welcome" " Back"). */
export function TwoToneHeading({ first, second }: { first: string; second: string }) {
  const { colors } = useAppTheme();
  return (
    <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
      {first}
      <AppText style={{ color: colors.primary }}>{second}</AppText>
    </AppText>
  );
}

/** The two-line invitation under the headings of the sign-in screens. */
export function Invitation() {
  const { colors } = useAppTheme();
  return (
    <AppText style={[styles.invitation, { color: colors.textSeconday }]}>
      {'Get personal experience, and access\nof your music'}
    </AppText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, paddingHorizontal: ms(24), alignItems: 'stretch' },
  logo: { width: ms(110), height: ms(110), alignSelf: 'center', marginBottom: ms(22) },
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(26),
    textAlign: 'center',
    marginBottom: ms(8),
  },
  link: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(13), textDecorationLine: 'underline' },
  invitation: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    lineHeight: ms(22),
    textAlign: 'center',
    marginBottom: ms(26),
  },
});

/** An underlined link in the primary colour. */
export function TextLink({
  title,
  onPress,
  style,
}: {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const { colors } = useAppTheme();
  return (
    <AppButton
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      hitSlop={6}
      style={style}
    >
      <AppText style={[styles.link, { color: colors.primary }]}>{title}</AppText>
    </AppButton>
  );
}
