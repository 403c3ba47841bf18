import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { Fonts } from './Fonts';
import type { Palette } from './Theme';

const fonts: NavigationTheme['fonts'] = {
  regular: { fontFamily: Fonts.poppins.regular, fontWeight: 'normal' },
  medium: { fontFamily: Fonts.poppins.medium, fontWeight: 'normal' },
  bold: { fontFamily: Fonts.poppins.semiBold, fontWeight: 'normal' },
  heavy: { fontFamily: Fonts.poppins.bold, fontWeight: 'normal' },
};

const cache = new WeakMap<Palette, NavigationTheme>();

/**
 * The container's theme for a palette: the navigators read its six standard roles, the
 * app's own controls read every role through `useAppTheme`.
 */
export function navigationTheme(palette: Palette): NavigationTheme {
  let theme = cache.get(palette);
  if (!theme) {
    const base = palette.dark ? DarkTheme : DefaultTheme;
    theme = { ...base, dark: palette.dark, colors: { ...palette.colors }, fonts };
    cache.set(palette, theme);
  }
  return theme;
}
