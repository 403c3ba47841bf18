import { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The panel's slide, in and out. */
export const SLIDE_MS = 300;
/** From `dismiss` until the sheet is hidden. */
export const HIDE_DELAY_MS = 500;

const SLIDE = { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) };

/**
 * A panel that slides up from the bottom over a backdrop that fades with it: `show` makes
 * it visible and slides it in; `dismiss` slides it out and hides it 500 ms later. Showing
 * again while it slides away keeps it open.
 */
export function useSlidingPanel(panelHeight: number) {
  const [visible, setVisible] = useState(false);
  // 0: slid down out of sight, 1: fully shown. The panel's offset is its height times the
  // part still hidden; the backdrop fades with it.
  const shownPart = useSharedValue(0);
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shownPart.get()) * panelHeight }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: shownPart.get() }));
  const shown = useRef(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(() => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
    if (!shown.current) shownPart.set(0);
    shown.current = true;
    setVisible(true);
    shownPart.set(withTiming(1, SLIDE));
  }, [shownPart]);

  const dismiss = useCallback(() => {
    if (!shown.current || hideTimer.current !== undefined) return;
    shownPart.set(withTiming(0, SLIDE));
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      shown.current = false;
      setVisible(false);
    }, HIDE_DELAY_MS);
  }, [shownPart]);

  useEffect(
    () => () => {
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
    },
    [],
  );

  return { visible, show, dismiss, panelStyle, backdropStyle };
}
