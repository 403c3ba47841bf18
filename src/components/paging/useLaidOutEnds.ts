import { useCallback, useRef } from 'react';

/** What becomes of an end report that comes before the list's layout. */
export type EarlyEnds = 'keep' | 'ignore';

/**
 * The end reports of one list, counted only once it has been laid out. A grid reports its
 * end as it is first drawn, before its layout, and not again while the end stays near, so
 * there such a report is kept and counts at the layout ('keep'); a list that must not ask
 * before its layout drops it ('ignore'). Called in the component that draws the list, so
 * that a list drawn anew (a grid re-created for another kind, or after a loader) starts
 * again as not laid out.
 */
export function useLaidOutEnds(onEndReached: () => unknown, early: EarlyEnds = 'keep') {
  const laidOut = useRef(false);
  const missed = useRef(false);

  const onEnd = useCallback(() => {
    if (laidOut.current) void onEndReached();
    else missed.current = early === 'keep';
  }, [onEndReached, early]);

  const onLayout = useCallback(() => {
    laidOut.current = true;
    if (!missed.current) return;
    missed.current = false;
    void onEndReached();
  }, [onEndReached]);

  return { onEndReached: onEnd, onLayout };
}
