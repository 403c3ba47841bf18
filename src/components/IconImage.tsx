import { Image } from 'expo-image';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Icons, type IconKey } from '@/assets';

import Icon from './Icon';

export interface IconImageProps {
  icon: IconKey;
  /** Width and height, in plain units. */
  size: number;
  /** Colour of a glyph that has no colour of its own. */
  tint?: string;
  style?: StyleProp<TextStyle>;
}

/** Draws a picture of the `Icons` table; decorative, so the control around it is labelled. */
function IconImage({ icon, size, tint, style }: IconImageProps) {
  const picture = Icons[icon];
  if ('source' in picture) {
    return (
      <Image
        source={picture.source}
        style={[{ width: size, height: size }, style as object]}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    );
  }
  return (
    <Icon
      type={picture.type}
      name={picture.name}
      brand={'brand' in picture ? picture.brand : undefined}
      size={size}
      color={('color' in picture && picture.color) || tint}
      style={style}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

export default memo(IconImage);
