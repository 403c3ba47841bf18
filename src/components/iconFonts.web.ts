// The browser: each icon family is a font of only the glyphs the app draws (src/assets/
// iconSubset.json), a few kilobytes, built with the web export. A glyph outside it is not on
// the page at all; the test of the subset keeps every glyph the code names inside it.
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import type { IconTypeName } from '@/assets/iconFamilies';
import { iconSubset, type SubsetFont } from '@/assets/iconSubset';
import { logger } from '@/handles';

import type { GlyphProps } from './iconFonts.types';

/**
 * The built fonts, each fetched when the first glyph of its family is drawn. `block` keeps a
 * glyph invisible (never a box of a stand-in face) for the moment its few kilobytes take.
 */
const fontFiles: Record<SubsetFont, FontResource> = {
  Ionicons: { uri: require('@/assets/fonts/built/Ionicons.woff2'), display: FontDisplay.BLOCK },
  MaterialIcons: {
    uri: require('@/assets/fonts/built/MaterialIcons.woff2'),
    display: FontDisplay.BLOCK,
  },
  MaterialCommunityIcons: {
    uri: require('@/assets/fonts/built/MaterialCommunityIcons.woff2'),
    display: FontDisplay.BLOCK,
  },
  FontAwesome5Brands: {
    uri: require('@/assets/fonts/built/FontAwesome5Brands.woff2'),
    display: FontDisplay.BLOCK,
  },
};

/** Font family names on the page, apart from any full icon font a page might also hold. */
const familyName = (font: SubsetFont) => `${font}-subset`;

/**
 * A family's glyphs. Its font face is declared when its first glyph is drawn, before the
 * icon set looks for it, so that a font that cannot be fetched (offline, say) is only
 * missing glyphs, never an error the page does not handle.
 */
function subsetFamily(font: SubsetFont): ComponentType<GlyphProps> {
  const Glyphs = createIconSet(
    iconSubset[font] as Record<string, number>,
    familyName(font),
    fontFiles[font] as unknown as string,
  ) as unknown as ComponentType<GlyphProps>;
  let declared = false;
  return function SubsetGlyph(props: GlyphProps) {
    if (!declared) {
      declared = true;
      void loadAsync({ [familyName(font)]: fontFiles[font] }).catch(() => undefined);
    }
    return createElement(Glyphs, props);
  };
}

/** A family the app draws nothing from: a glyph keeps its place, empty. */
function NoGlyph({ size = 20, name }: GlyphProps) {
  if (__DEV__) logger.warn('Icon not in src/assets/iconSubset.json', name);
  return createElement(View, { style: { width: size, height: size } });
}

const Brands = subsetFamily('FontAwesome5Brands');

/** FontAwesome5 draws its brands (the only style the app uses) from the brands subset. */
function FontAwesome5(props: GlyphProps) {
  const { brand, solid: _solid, ...rest } = props;
  return createElement(brand ? Brands : NoGlyph, rest);
}

export const families: Record<IconTypeName, ComponentType<GlyphProps>> = {
  Ionicons: subsetFamily('Ionicons'),
  MaterialIcons: subsetFamily('MaterialIcons'),
  MaterialCommunityIcons: subsetFamily('MaterialCommunityIcons'),
  FontAwesome5,
  FontAwesome: NoGlyph,
  AntDesign: NoGlyph,
  EvilIcons: NoGlyph,
  Entypo: NoGlyph,
  Foundation: NoGlyph,
  Zocial: NoGlyph,
  Octicons: NoGlyph,
  SimpleLineIcons: NoGlyph,
  Fontisto: NoGlyph,
  Feather: NoGlyph,
};

/** Nothing to fetch ahead: each subset font is a few kilobytes, fetched when first drawn. */
export async function preloadIconFamilies(
  _loadFonts?: (fonts: Record<string, FontResource>) => Promise<void>,
): Promise<void> {}
