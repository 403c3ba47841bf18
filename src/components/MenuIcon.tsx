import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from './IconImage';

export interface MenuIconProps {
  onPress?: () => void;
  /** Size of the dots; 18 by 18 scaled units unless given. */
  iconStyle?: { width?: number; height?: number };
  /** The spoken name, naming the item; "More options" unless given. */
  accessibilityLabel?: string;
}

/** The three dots that open an item's options. */
function MenuIcon({ onPress, iconStyle, accessibilityLabel = 'More options' }: MenuIconProps) {
  const { colors } = useAppTheme();
  const size = iconStyle?.width ?? iconStyle?.height ?? ms(18);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
    >
      <IconImage icon="dots" size={size} tint={colors.secondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', padding: ms(2) },
  pressed: { opacity: 0.7 },
});

export default memo(MenuIcon);
