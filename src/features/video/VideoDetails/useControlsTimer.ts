import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the controls stay after a tap. */
export const CONTROLS_MS = 4000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * The controls overlay's visibility. Each tap shows it and hides it 4 seconds later;
 * earlier hides are not put off, so quick taps hide it 4 seconds after the first. At the
 * end of the video it is held open until the next tap.
 */
export function useControlsTimer() {
  const [shown, setShown] = useState(false);
  const held = useRef(false);
  const timers = useRef(new Set<Timer>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const tap = useCallback(() => {
    held.current = false;
    setShown(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (!held.current) setShown(false);
    }, CONTROLS_MS);
    timers.current.add(timer);
  }, []);

  const holdOpen = useCallback(() => {
    held.current = true;
    setShown(true);
  }, []);

  const hide = useCallback(() => {
    held.current = false;
    setShown(false);
  }, []);

  return { shown, tap, holdOpen, hide };
}
