import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconButton from './IconButton';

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
  return (
    <IconButton
      icon="dots"
      size={iconStyle?.width ?? iconStyle?.height ?? ms(18)}
      tint={colors.secondary}
      label={accessibilityLabel}
      onPress={onPress}
      hitSlop={10}
      style={styles.frame}
    />
  );
}

const styles = StyleSheet.create({ frame: { padding: ms(2) } });

export default memo(MenuIcon);
