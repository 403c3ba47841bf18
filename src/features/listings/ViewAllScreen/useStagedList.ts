import { useCallback, useEffect, useRef, useState } from 'react';

import { useOwnFlag, type Flag } from '@/components/paging/flag';

/** Whether `next` is `shown` with more entries after it (the same entries, not copies). */
function extendsList<T>(shown: readonly T[], next: readonly T[]): boolean {
  const last = shown.length - 1;
  return (
    last >= 0 && next.length > shown.length && next[0] === shown[0] && next[last] === shown[last]
  );
}

/**
 * The list to draw: `items`, except that entries appended to what is drawn join it `step`
 * at a time, one step a frame, so that drawing a whole new page does not hold the screen
 * up at once. A list that is not an extension of what is drawn (a first page, a new sort,
 * a shorter list) is drawn whole at once.
 *
 * `drawing` is on from when appended entries wait until the frame after the one in which
 * the last of them was drawn, so that what the grid reports as it draws them (its end, which
 * is not yet the list's) can be told apart from what it reports once all is drawn.
 */
export function useStagedList<T>(items: T[], step: number): { staged: T[]; drawing: Flag } {
  const [shown, setShown] = useState(items);
  const staged = extendsList(shown, items) ? shown : items;
  if (staged !== shown) setShown(staged);
  const drawing = useOwnFlag();

  useEffect(() => {
    if (staged.length < items.length) {
      drawing.set(true);
      const frame = requestAnimationFrame(() => {
        const count = staged.length + Math.max(1, step);
        setShown(count >= items.length ? items : items.slice(0, count));
      });
      return () => cancelAnimationFrame(frame);
    }
    if (!drawing.get()) return undefined;
    const frame = requestAnimationFrame(() => drawing.set(false));
    return () => cancelAnimationFrame(frame);
  }, [items, staged, step, drawing]);

  return { staged, drawing };
}

/**
 * The grid's end reports while a page is being drawn. They do not count then, and what the
 * grid reports as the page's last rows are drawn does not either, as when a page was drawn at
 * once (its request was still running then). But a grid scrolled to its end while the page was
 * drawn may not report that end again: such a report counts once the page is drawn.
 */
export function useEndWhileDrawing(drawing: Flag, onEndReached: () => void) {
  const missed = useRef(false);
  const scrolled = useRef(false);

  useEffect(
    () =>
      drawing.subscribe(() => {
        if (drawing.get()) return;
        const ask = missed.current && scrolled.current;
        missed.current = false;
        scrolled.current = false;
        if (ask) onEndReached();
      }),
    [drawing, onEndReached],
  );

  const onGridEnd = useCallback(() => {
    if (drawing.get()) missed.current = true;
    else onEndReached();
  }, [drawing, onEndReached]);
  const onGridScroll = useCallback(() => {
    if (drawing.get()) scrolled.current = true;
  }, [drawing]);

  return { onGridEnd, onGridScroll };
}
