import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Images } from '@/assets';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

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
});
