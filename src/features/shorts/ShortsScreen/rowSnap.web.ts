import type { ViewStyle } from 'react-native';

/**
 * In a browser each row is a snap point of the feed's scroller, and a swipe or a wheel
 * turn stops at the next row, never beyond.
 */
export const rowSnap = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as ViewStyle;
