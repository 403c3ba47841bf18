import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconButton from './IconButton';

export interface LikeButtonProps {
  isLiked?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Size of the heart; 20 by 20 scaled units unless given. */
  iconStyle?: { width?: number; height?: number };
  /** The spoken name, naming the item ("Like Hollow Tumyl"); "Like" unless given. */
  accessibilityLabel?: string;
  /** Colour of the outline heart; the text colour unless given (e.g. over a picture). */
  tint?: string;
}

/** A heart: filled in its own colour when liked, an outline in the text colour otherwise. */
function LikeButton({
  isLiked = false,
  onPress,
  style,
  iconStyle,
  accessibilityLabel = 'Like',
  tint,
}: LikeButtonProps) {
  const { colors } = useAppTheme();
  const size = iconStyle?.width ?? iconStyle?.height ?? ms(20);
  return (
    <IconButton
      icon={isLiked ? 'redHeart' : 'heart'}
      size={size}
      tint={tint ?? colors.text}
      label={accessibilityLabel}
      checked={isLiked}
      onPress={onPress}
      style={style}
    />
  );
}

export default memo(LikeButton);
