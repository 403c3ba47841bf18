import { useCallback, useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  /** Where the list last reported itself scrolled to. */
  getAbsoluteLastScrollOffset(): number;
}

/** How many frames a list may take to grow back to where it stood before giving up. */
export const RESTORE_FRAMES = 30;

/**
 * Keeps a list's scroll offset while the list is put aside (hidden under another screen).
 * A browser forgets where a hidden scroll area stood, and the list comes back shorter than
 * it was until its rows are drawn again, so the offset last scrolled to while shown is put
 * back frame by frame until the list reaches it.
 */
export function useKeptScrollOffset<T extends Scrollable>() {
  const list = useRef<T>(null);
  const offset = useRef(0);
  const shown = useRef(false);
  const restoring = useRef(false);

  // Runs when the list is drawn, and again each time it comes back from being put aside.
  useLayoutEffect(() => {
    shown.current = true;
    const wanted = offset.current;
    let frame: number | undefined;
    let frames = 0;
    const restore = () => {
      const target = list.current;
      if (!restoring.current) return;
      if (!target || Math.abs(target.getAbsoluteLastScrollOffset() - wanted) < 1) {
        restoring.current = false;
        return;
      }
      target.scrollToOffset({ offset: wanted, animated: false });
      frames += 1;
      if (frames < RESTORE_FRAMES) frame = requestAnimationFrame(restore);
      else restoring.current = false;
    };
    if (wanted > 0) {
      restoring.current = true;
      restore();
    }
    return () => {
      shown.current = false;
      restoring.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Reports of a list being hidden, or growing back, are not where the user left it.
    if (shown.current && !restoring.current) offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // A user who drags while the list grows back takes over from the restore.
  const onScrollBeginDrag = useCallback(() => {
    restoring.current = false;
  }, []);

  return { list, onScroll, onScrollBeginDrag };
}
