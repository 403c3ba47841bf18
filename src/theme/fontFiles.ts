import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { Fonts } from './Fonts';

/** The font files under the names of `Fonts`, loaded before the first screen is drawn. */
export const fontFiles = {
  [Fonts.poppins.regular]: Poppins_400Regular,
  [Fonts.poppins.semiBold]: Poppins_600SemiBold,
  [Fonts.poppins.bold]: Poppins_700Bold,
  [Fonts.poppins.medium]: Poppins_500Medium,
  [Fonts.poppins.light]: Poppins_300Light,
};
