import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from './IconImage';

export interface CloseButtonProps {
  onPress: () => void;
  /** Width and height of the round button, in plain units. */
  size: number;
  iconSize: number;
  /** Placement, such as an absolute corner. */
  style?: StyleProp<ViewStyle>;
}

/** A round "Close" button on the card colour. */
function CloseButton({ onPress, size, iconSize, style }: CloseButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={10}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.card },
        style,
        pressed && styles.pressed,
      ]}
    >
      <IconImage icon="close" size={iconSize} tint={colors.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.75 },
});

export default memo(CloseButton);
