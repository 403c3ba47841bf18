import { useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, true from the moment after it: what is heavy
 * to build (a grid) can wait for it, so that the screen itself (its header, its filters)
 * shows at once and the rest follows a frame later.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callback runs before that frame is drawn; the task it queues, after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
