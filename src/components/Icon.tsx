import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';
import { lazy, memo, Suspense, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { IconType, type IconTypeName } from '@/assets/iconFamilies';

export { IconType, type IconTypeName };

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

type GlyphModule = { default: ComponentType<GlyphProps> & { font?: Record<string, FontSource> } };
type LazyFamily = Exclude<IconTypeName, 'Ionicons'>;

/**
 * Every family but the one the first screens draw with loads on demand, each in a chunk of
 * its own: their glyph tables are most of the icon code.
 */
const familyLoaders = {
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  Zocial: () => import('@expo/vector-icons/Zocial'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
} as unknown as Record<LazyFamily, () => Promise<GlyphModule>>;

/** Until its family has loaded, a glyph keeps its place as an empty square. */
function lazyFamily(load: () => Promise<GlyphModule>): ComponentType<GlyphProps> {
  const Family = lazy(load);
  return function LazyGlyph(props: GlyphProps) {
    const size = props.size ?? 20;
    return (
      <Suspense fallback={<View style={{ width: size, height: size }} />}>
        <Family {...props} />
      </Suspense>
    );
  };
}

const families = {
  Ionicons: Ionicons as unknown as ComponentType<GlyphProps>,
  ...Object.fromEntries(
    Object.entries(familyLoaders).map(([name, load]) => [name, lazyFamily(load)]),
  ),
} as Record<IconTypeName, ComponentType<GlyphProps>>;

/**
 * Loads the families that load on demand and their fonts, so that they are ready before
 * anything draws with them. Called once the first screen is up.
 */
export async function preloadIconFamilies(
  loadFonts: (fonts: Record<string, FontSource>) => Promise<void>,
): Promise<void> {
  const modules = await Promise.all(Object.values(familyLoaders).map((load) => load()));
  const fonts = Object.assign({}, ...modules.map((module) => module.default.font ?? {}));
  await loadFonts(fonts);
}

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
