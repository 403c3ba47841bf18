import { useWindowDimensions, Dimensions } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

/** Moderate scaling by screen size: a size in the app's scaled units, in plain units. */
export const ms = (size: number, factor?: number): number => moderateScale(size, factor);

/** The width the layout is drawn in: the window's. */
export const layoutWidth = (): number => Dimensions.get('window').width;

export function useLayoutSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
