import type { Connectivity } from './types';

const listeners = new Set<() => void>();
let unanswered = false;
let watching = false;

const notify = () => listeners.forEach((listener) => listener());
const deviceOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

function watchDevice() {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => {
    unanswered = false;
    notify();
  });
  window.addEventListener('offline', notify);
}

/** The browser's `navigator.onLine` and its events, with what the app's requests meet. */
export const connectivity: Connectivity = {
  isOnline: () => deviceOnline() && !unanswered,
  subscribe: (listener) => {
    watchDevice();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  report: (reached) => {
    if (unanswered !== reached) return;
    unanswered = !reached;
    notify();
  },
};

export type { Connectivity } from './types';
