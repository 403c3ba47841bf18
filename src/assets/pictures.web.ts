import type { ImageSourcePropType } from 'react-native';

/**
 * The picture files of the tables in `index.ts`: in the browser, WebP at the size the app
 * draws them (`scripts/artwork/make-artwork.mjs`), a fraction of the PNG and GIF bytes.
 */
export const pictures = {
  pakistan: require('./web/pakistan.webp') as ImageSourcePropType,
  background: require('./web/background.webp') as ImageSourcePropType,
  logo: require('./web/logo.webp') as ImageSourcePropType,
  switchBG: require('./web/switchBG.webp') as ImageSourcePropType,
  placeholder: require('./web/placeholder.webp') as ImageSourcePropType,
  shortsPlaceholder: require('./web/shortsPlaceholder.webp') as ImageSourcePropType,
  loader_light: require('./web/loader_light.webp') as ImageSourcePropType,
  loader_dark: require('./web/loader_dark.webp') as ImageSourcePropType,
};
