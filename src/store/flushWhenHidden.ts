import { AppState } from 'react-native';
import type { Persistor } from 'redux-persist';

const beforeFlush = new Set<() => void>();

/**
 * Runs `task` when the app goes to the background, just before the saved state is written:
 * what holds a value back (the playing position) puts it in the store then. Returns the
 * function that removes it.
 */
export function beforeHiddenFlush(task: () => void): () => void {
  beforeFlush.add(task);
  return () => void beforeFlush.delete(task);
}

/**
 * Saved-state writes are coalesced; write the pending one at once when the app goes to
 * the background (or the page is hidden or closed) so that the last change is not lost.
 */
export function flushWhenHidden(persistor: Persistor): () => void {
  const flush = () => {
    beforeFlush.forEach((task) => task());
    void persistor.flush();
  };
  const subscription = AppState.addEventListener('change', (next) => {
    if (next !== 'active') flush();
  });
  const hasWindow = typeof window !== 'undefined' && typeof window.addEventListener === 'function';
  if (hasWindow) window.addEventListener('pagehide', flush);
  return () => {
    subscription.remove();
    if (hasWindow) window.removeEventListener('pagehide', flush);
  };
}
