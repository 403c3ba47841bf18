import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

import IconButton from './IconButton';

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
    <IconButton
      icon="close"
      size={iconSize}
      label="Close"
      onPress={onPress}
      hitSlop={10}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.card },
        style,
      ]}
    />
  );
}

export default memo(CloseButton);
