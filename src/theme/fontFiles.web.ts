import { FontDisplay, type FontResource } from 'expo-font';

import { Fonts } from './Fonts';

/** `swap`: text draws at once in a stand-in face and takes Poppins when it is in. */
const woff2 = (file: number): FontResource => ({ uri: file, display: FontDisplay.SWAP });

/**
 * The weights the app draws with (`light` is drawn nowhere, so the page does without it), as WOFF2 cut down to Latin letters and punctuation
 * (`scripts/web-fonts.mjs`, built with the web export).
 */
export const fontFiles = {
  [Fonts.poppins.regular]: woff2(require('@/assets/fonts/built/Poppins-Regular.woff2')),
  [Fonts.poppins.semiBold]: woff2(require('@/assets/fonts/built/Poppins-SemiBold.woff2')),
  [Fonts.poppins.bold]: woff2(require('@/assets/fonts/built/Poppins-Bold.woff2')),
  [Fonts.poppins.medium]: woff2(require('@/assets/fonts/built/Poppins-Medium.woff2')),
};
