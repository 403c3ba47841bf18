import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * In a browser the app is drawn in a column no wider than a phone, and scaled units are
 * worked out against that column, so a desktop window shows the layout a phone shows.
 */
export const PHONE_MAX_WIDTH = 430;

// The same guideline width as the moderate scaling used on phones.
const GUIDELINE_BASE_WIDTH = 350;

const shortSide = (): number => {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height, PHONE_MAX_WIDTH);
};

export const ms = (size: number, factor = 0.5): number =>
  size + ((shortSide() / GUIDELINE_BASE_WIDTH) * size - size) * factor;

export const layoutWidth = (): number => Math.min(Dimensions.get('window').width, PHONE_MAX_WIDTH);

export function useLayoutSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PHONE_MAX_WIDTH), height };
}
