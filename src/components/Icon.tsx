import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';
import { memo, type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon fonts, each value the name of the published font. */
export const IconType = {
  FontAwesome: 'FontAwesome',
  AntDesign: 'AntDesign',
  MaterialIcons: 'MaterialIcons',
  EvilIcons: 'EvilIcons',
  Entypo: 'Entypo',
  Foundation: 'Foundation',
  Ionicons: 'Ionicons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  Zocial: 'Zocial',
  Octicons: 'Octicons',
  SimpleLineIcons: 'SimpleLineIcons',
  Fontisto: 'Fontisto',
  Feather: 'Feather',
  FontAwesome5: 'FontAwesome5',
} as const;

export type IconTypeName = (typeof IconType)[keyof typeof IconType];

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  brand?: boolean;
  solid?: boolean;
  [property: string]: unknown;
}

const families = {
  FontAwesome,
  AntDesign,
  MaterialIcons,
  EvilIcons,
  Entypo,
  Foundation,
  Ionicons,
  MaterialCommunityIcons,
  Zocial,
  Octicons,
  SimpleLineIcons,
  Fontisto,
  Feather,
  FontAwesome5,
} as unknown as Record<IconTypeName, ComponentType<GlyphProps>>;

export interface IconProps {
  /** The glyph's name in its family. */
  name: string;
  type?: IconTypeName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** FontAwesome5 only: the brands style. */
  brand?: boolean;
  /** FontAwesome5 only: the solid style. */
  solid?: boolean;
  [property: string]: unknown;
}

const DEFAULT_STYLE = {};

/** One glyph of an icon font; a family outside the list draws from MaterialIcons. */
function Icon({
  name,
  type,
  size = 20,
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
  const glyphSize = family === 'Octicons' && !size ? 18 : size;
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
