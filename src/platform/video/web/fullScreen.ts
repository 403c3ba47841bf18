import type { FullScreenControl } from '../types';

/**
 * The Fullscreen API on the video area. Browsers without it (phones' Safari) leave the
 * area where it is; the screen still draws it filling the window.
 */
export const fullScreen: FullScreenControl = {
  async enter(target) {
    const element = target as HTMLElement | null;
    if (!element || typeof element.requestFullscreen !== 'function') return;
    if (document.fullscreenElement === element) return;
    await element.requestFullscreen();
  },
  async exit() {
    if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
      await document.exitFullscreen();
    }
  },
  onExit(listener) {
    const onChange = () => {
      if (!document.fullscreenElement) listener();
    };
    document.addEventListener('fullscreenchange', onChange);
    return { remove: () => document.removeEventListener('fullscreenchange', onChange) };
  },
};
