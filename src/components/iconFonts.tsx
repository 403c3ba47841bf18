// Phones (and tests): every icon family whole, as the icon package ships it.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { FontSource } from 'expo-font';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import type { IconTypeName } from '@/assets/iconFamilies';

import type { GlyphProps } from './iconFonts.types';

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

export const families = {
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
