import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The screen's focus and blur, as its navigation tells them (a change redraws nothing). */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
}

/** How many frames a list may take to grow back to where it stood before giving up. */
export const RESTORE_FRAMES = 60;

/**
 * Keeps a list's scroll offset while the list is put aside: hidden under another tab, or
 * frozen under a screen that covers it (between the screen's blur and its focus). A browser forgets where
 * a hidden scroll area stood, and the list comes back shorter than it was until its rows
 * are drawn again, so the offset last scrolled to while shown is put back frame by frame
 * until the list reports that it stands there (or about a second has passed).
 */
export function useKeptScrollOffset<T extends Scrollable>(screen: FocusEvents) {
  const list = useRef<T>(null);
  /** Where the user left the list, and where it last reported itself, hidden or not. */
  const offset = useRef(0);
  const reported = useRef(0);
  const shown = useRef(false);
  const restoring = useRef(false);
  const frame = useRef<number | undefined>(undefined);

  const stopRestoring = useCallback(() => {
    restoring.current = false;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const restore = useCallback(() => {
    stopRestoring();
    const wanted = offset.current;
    if (wanted <= 0) return;
    restoring.current = true;
    // Only a report that comes after the list is shown again tells where it stands now.
    reported.current = Number.NaN;
    let frames = 0;
    const step = () => {
      frame.current = undefined;
      const target = list.current;
      if (!restoring.current) return;
      if (!target || Math.abs(reported.current - wanted) < 1 || frames >= RESTORE_FRAMES) {
        restoring.current = false;
        return;
      }
      target.scrollToOffset({ offset: wanted, animated: false });
      frames += 1;
      frame.current = requestAnimationFrame(step);
    };
    step();
  }, [stopRestoring]);

  // Runs when the list is drawn, and again each time it comes back from another tab.
  useLayoutEffect(() => {
    shown.current = true;
    restore();
    return () => {
      shown.current = false;
      stopRestoring();
    };
  }, [restore, stopRestoring]);

  // A screen over the list takes the focus away while it covers the list. Heard as events,
  // so that leaving home does not draw the feed again.
  useEffect(() => {
    const offFocus = screen.addListener('focus', () => {
      shown.current = true;
      restore();
    });
    const offBlur = screen.addListener('blur', () => {
      shown.current = false;
      stopRestoring();
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [screen, restore, stopRestoring]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    reported.current = event.nativeEvent.contentOffset.y;
    // Reports of a list being hidden, or growing back, are not where the user left it.
    if (shown.current && !restoring.current) offset.current = reported.current;
  }, []);

  // A user who drags while the list grows back takes over from the restore.
  const onScrollBeginDrag = stopRestoring;

  return { list, onScroll, onScrollBeginDrag };
}
