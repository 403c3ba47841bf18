import { useEffect, useState } from 'react';

/** How long a request may run before its screen shows the loader. */
export const SLOW_REQUEST_MS = 500;

/**
 * True once `pending` has held for `afterMs` without a break: a slow answer shows the
 * loader, so that a slow service looks slow rather than empty, and a quick one never
 * flashes it.
 */
export function useSlowFlag(pending: boolean, afterMs = SLOW_REQUEST_MS): boolean {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => setSlow(true), afterMs);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [pending, afterMs]);
  return pending && slow;
}
