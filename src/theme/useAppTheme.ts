import { ThemeContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useAppSelector } from '@/store';

import { paletteFor, type Palette } from './Theme';

/**
 * The palette in use. Inside the navigation container it is the one the container carries;
 * outside it (the overlay hosts and their cards) it is chosen from the store's scheme.
 */
export function useAppTheme(): Palette {
  const carried = useContext(ThemeContext) as unknown as Palette | undefined;
  const scheme = useAppSelector((state) => state.homeReducer.theme);
  return carried?.colors?.primary ? carried : paletteFor(scheme);
}
