import type { ThemeName } from '@/store/homeSlice';

/** The colour roles of a palette, spelled as the screens use them. */
export interface ThemeColors {
  background: string;
  background2: string;
  border: string;
  card: string;
  notification: string;
  primary: string;
  text: string;
  textSeconday: string;
  headerColor: string;
  secondary: string;
  white: string;
  black: string;
  pinkSeconday: string;
  greyHeart: string;
  darkPink: string;
  playBG: string;
  blue: string;
  yellow: string;
  red: string;
  lightgrey: string;
  darkGrey: string;
  grey: string;
  searchBG: string;
  transparentGrey: string;
}

export interface Palette {
  dark: boolean;
  colors: ThemeColors;
}

const dark_theme: Palette = {
  dark: true,
  colors: {
    background: '#1A1A1A',
    background2: '#000000',
    border: '#000000',
    card: '#000000',
    notification: '#000000',
    primary: '#EC297B',
    text: '#ffffff',
    textSeconday: '#C5C5C5',
    headerColor: '#000000',
    secondary: '#ffffff',
    white: '#ffffff',
    black: '#000000',
    pinkSeconday: 'rgba(236,41,123,0.1)',
    greyHeart: '#707070',
    darkPink: '#76153E',
    playBG: 'rgba(23,97,165,0.15)',
    blue: '#1778F2',
    yellow: '#FCD53F',
    red: '#FF0000',
    lightgrey: '#2B2B2B',
    darkGrey: '#232222',
    grey: '#707070',
    searchBG: 'rgba(225,225,225,0.03)',
    transparentGrey: '#2E2F30',
  },
};

const light_theme: Palette = {
  dark: false,
  colors: {
    background: '#E1E1E1',
    background2: '#ffffff',
    border: '#ffffff',
    card: '#ffffff',
    notification: '#ffffff',
    primary: '#EC297B',
    text: '#000000',
    textSeconday: '#2B2B2B',
    headerColor: '#ffffff',
    secondary: '#000000',
    white: '#ffffff',
    black: '#000000',
    pinkSeconday: 'rgba(236,41,123,0.6)',
    greyHeart: '#707070',
    darkPink: '#76153E',
    playBG: 'rgba(23,97,165,0.15)',
    blue: '#1778F2',
    yellow: '#FCD53F',
    red: '#FF0000',
    lightgrey: '#5D5D5D',
    darkGrey: '#DCDDDD',
    grey: '#707070',
    searchBG: 'rgba(0,0,0,0.03)',
    transparentGrey: '#2E2F30',
  },
};

export const Theme = { dark_theme, light_theme } as const;

/**
 * A deeper shade of the primary colour for filled controls that carry white text: the
 * primary itself gives white text a contrast of only 4.1:1, this gives 5:1.
 */
export const PRIMARY_FILL = '#D41D69';

/**
 * Shades of the primary colour for text in the primary colour, one per palette: the primary
 * itself gives only 4.3:1 on the dark background and 3.1:1 on the light one; these give
 * at least 4.6:1 on both backgrounds of their palette. The palettes themselves stay as
 * they are.
 */
export const PRIMARY_TEXT = { dark: '#EE3C87', light: '#BF115A' } as const;

export const primaryTextFor = (palette: Pick<Palette, 'dark'>): string =>
  palette.dark ? PRIMARY_TEXT.dark : PRIMARY_TEXT.light;

/** The palette for a colour scheme of the store: dark for "dark", light for anything else. */
export const paletteFor = (theme: ThemeName | string | undefined): Palette =>
  theme === 'dark' ? Theme.dark_theme : Theme.light_theme;
