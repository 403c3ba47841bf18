import { memo } from 'react';

import { IconType, type IconTypeName } from '@/assets/iconFamilies';

import { families } from './iconFonts';
import type { GlyphProps } from './iconFonts.types';

export { preloadIconFamilies } from './iconFonts';
export { IconType, type IconTypeName };

export interface IconProps extends GlyphProps {
  type?: IconTypeName | (string & {});
}

const DEFAULT_STYLE = {};

/** One glyph of an icon font; a family outside the list draws from MaterialIcons. */
function Icon({
  name,
  type,
  size,
  color = '#757575',
  style = DEFAULT_STYLE,
  onPress,
  brand,
  solid,
  ...rest
}: IconProps) {
  const family: IconTypeName =
    type && Object.prototype.hasOwnProperty.call(families, type)
      ? (type as IconTypeName)
      : 'MaterialIcons';
  const Glyph = families[family];
  // Octicons are drawn at 18 when no size (or 0) is given; every other family at 20.
  const glyphSize = family === 'Octicons' && !size ? 18 : (size ?? 20);
  const styleFlags = family === 'FontAwesome5' ? { brand, solid } : {};
  return (
    <Glyph
      name={name}
      size={glyphSize}
      color={color}
      style={style}
      onPress={onPress}
      {...styleFlags}
      {...rest}
    />
  );
}

export default memo(Icon);
