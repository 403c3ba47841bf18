import { useEffect, useState } from 'react';

// A phone's on-screen keyboard shrinks the visual viewport; a drop larger than this share
// of the window's height is taken to be the keyboard rather than a browser bar.
const KEYBOARD_SHARE = 0.25;

/** Whether the on-screen keyboard is up, told from the visual viewport's height. */
export function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!viewport) return undefined;
    const update = () => setShown(viewport.height < window.innerHeight * (1 - KEYBOARD_SHARE));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return shown;
}
