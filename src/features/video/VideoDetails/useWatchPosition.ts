import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppStore } from '@/store';
import { beforeHiddenFlush } from '@/store/flushWhenHidden';
import { isResumable, setWatchPosition, watchKey, type WatchPosition } from '@/store/videoSlice';

/**
 * Where this item was left, and keeping where it is now: `remember` saves the position
 * (when the video pauses or ends) of what `note` was told last; it is saved too when the screen closes and when the
 * app goes to the background. A saved position within 10 s of either end is not offered.
 */
export function useWatchPosition(type: 'video' | 'movie', id: number) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const key = watchKey(type, id);
  const [saved] = useState<WatchPosition | undefined>(() => {
    const found = store.getState().videoReducer.watchPositions[key];
    return isResumable(found) ? found : undefined;
  });
  // Updated by the player's progress; nothing is saved before the length is known.
  const at = useRef({ position: saved?.position ?? 0, duration: 0 });

  /** Follows the player: where it is, and once known, the item's length. */
  const note = useCallback((position: number | undefined, duration?: number) => {
    if (position !== undefined) at.current.position = position;
    if (duration !== undefined) at.current.duration = duration;
  }, []);

  const remember = useCallback(() => {
    const { position, duration } = at.current;
    if (duration > 0) dispatch(setWatchPosition({ key, position, duration }));
  }, [dispatch, key]);

  /** Starting over: nothing to come back to until it is left again. */
  const forget = useCallback(() => {
    at.current.position = 0;
    dispatch(setWatchPosition({ key, position: 0, duration: 0 }));
  }, [dispatch, key]);

  useEffect(() => {
    const removeHidden = beforeHiddenFlush(remember);
    return () => {
      removeHidden();
      remember();
    };
  }, [remember]);

  return { saved, note, remember, forget };
}
