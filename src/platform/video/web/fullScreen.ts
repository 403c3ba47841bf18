import type { FullScreenControl } from '../types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape') => Promise<void>;
  unlock?: () => void;
};

const orientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);

/**
 * The Fullscreen API on the video area, turned to landscape where the browser allows it
 * (phones' browsers do in full screen). Browsers without the API (phones' Safari) leave
 * the area where it is; the screen still draws it filling the window.
 */
export const fullScreen: FullScreenControl = {
  async enter(target) {
    const element = target as HTMLElement | null;
    if (!element || typeof element.requestFullscreen !== 'function') return;
    if (document.fullscreenElement === element) return;
    await element.requestFullscreen();
    // Desktop browsers refuse the lock; their screens are wide already.
    await orientation()
      ?.lock?.('landscape')
      .catch(() => undefined);
  },
  async exit() {
    orientation()?.unlock?.();
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document.exitFullscreen();
    }
  },
  onExit(listener) {
    const onChange = () => {
      if (document.fullscreenElement) return;
      orientation()?.unlock?.();
      listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return { remove: () => document.removeEventListener('fullscreenchange', onChange) };
  },
};
