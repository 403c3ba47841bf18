import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';
import type { ViewStyle } from 'react-native';

/** How long the screen under the video screen stays in the page, hidden, once it opens. */
export const KEEP_UNDER_MS = 1000;

// Styles of the browser's own: hidden, yet laid out as before, and its content left alone
// (not styled, laid out or painted again) while it stays hidden.
const HIDDEN = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;

/** Nothing moves: the screen under the video screen is hidden while it is covered. */
export const hideScreenUnder = ({
  next,
}: StackCardInterpolationProps): StackCardInterpolatedStyle => (next ? { cardStyle: HIDDEN } : {});

/**
 * In the browser the video screen shows at once, as every screen does, but the screen
 * under it is taken out of the page (display: none) only after `KEEP_UNDER_MS`: its lists
 * answer being taken out by measuring themselves again, a long task that would otherwise
 * hold up the video's first frame. Until then it is hidden (visibility, and its content
 * skipped by the browser), which takes it out of reach of the pointer, the keyboard and
 * screen readers without changing its layout nor styling its content again. The opening is
 * a transition that moves nothing for that long; leaving is at once.
 */
export const videoDetailsOptions: StackNavigationOptions = {
  animation: 'fade',
  cardStyleInterpolator: hideScreenUnder,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: KEEP_UNDER_MS } },
    close: { animation: 'timing', config: { duration: 0 } },
  },
};
