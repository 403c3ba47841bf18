import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Images } from '@/assets';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import BackgroundImage from '../BackgroundImage';
import CloseButton from '../CloseButton';

export interface ModalCardProps {
  children: ReactNode;
  width: number;
  /** Fixed height; the card fits its content when absent. */
  height?: number;
  /** Shows a close button in the upper right corner. */
  onClose?: () => void;
  style?: ViewStyle;
}

/** The rounded card of the modal host, on the app's background picture. The host names it. */
export default function ModalCard({ children, width, height, onClose, style }: ModalCardProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.card, { width, height, backgroundColor: colors.background2 }, style]}>
      <BackgroundImage />
      {onClose ? (
        <CloseButton onPress={onClose} size={ms(32)} iconSize={ms(18)} style={styles.close} />
      ) : null}
      {children}
    </View>
  );
}

export function CardLogo({ size = ms(84) }: { size?: number }) {
  return (
    <Image
      source={Images.logo}
      style={{ width: size, height: size }}
      contentFit="contain"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

/** The filled (primary) or outlined button of the modal cards; `loading` shows it busy. */
export function CardButton({
  title,
  onPress,
  outlined = false,
  loading = false,
}: {
  title: string;
  onPress: () => void;
  outlined?: boolean;
  loading?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { borderColor: colors.primary, borderWidth: 1.5 }
          : { backgroundColor: PRIMARY_FILL },
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={outlined ? colors.text : colors.white} />
      ) : (
        <AppText style={[styles.buttonText, { color: outlined ? colors.text : colors.white }]}>
          {title}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: ms(20),
    overflow: 'hidden',
    paddingHorizontal: ms(22),
    paddingVertical: ms(26),
    alignItems: 'center',
  },
  close: {
    position: 'absolute',
    top: ms(12),
    right: ms(12),
    zIndex: 1,
  },
  button: {
    alignSelf: 'stretch',
    height: ms(46),
    borderRadius: ms(23),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  pressed: { opacity: 0.8 },
});
