import type { ImageSourcePropType } from 'react-native';

/** The picture files of the tables in `index.ts`: on phones, PNG and GIF as drawn. */
export const pictures = {
  pakistan: require('./icons/pakistan.png') as ImageSourcePropType,
  background: require('./images/background.png') as ImageSourcePropType,
  logo: require('./images/logo.png') as ImageSourcePropType,
  switchBG: require('./images/switchBG.png') as ImageSourcePropType,
  placeholder: require('./images/placeholder.png') as ImageSourcePropType,
  shortsPlaceholder: require('./images/shortsPlaceholder.png') as ImageSourcePropType,
  loader_light: require('./gifs/loader_light.gif') as ImageSourcePropType,
  loader_dark: require('./gifs/loader_dark.gif') as ImageSourcePropType,
};
