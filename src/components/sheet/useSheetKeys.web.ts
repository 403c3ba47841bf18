import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { Overlays } from '@/handles';

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/** The controls of `container` that the Tab key stops at, in order. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.hasAttribute('disabled') && element.getClientRects().length > 0,
  );
}

/**
 * In a browser a sheet (or the drawer) takes the keyboard focus when it opens, on `focus`
 * or else its first control, and keeps it while open: Tab and Shift+Tab go round its own
 * controls. It gives the focus back to the control that opened it when it closes. It counts
 * as an open overlay meanwhile, so that Escape (the app's keyboard handler) closes it when it
 * is on top. The sheet is `container`, or else the dialog that holds `focus`.
 */
export function useSheetKeys(
  visible: boolean,
  onClose: () => void,
  focus?: RefObject<View | null>,
  container?: RefObject<View | null>,
) {
  useEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    const first = focus?.current as unknown as HTMLElement | null;
    const sheet = () =>
      (container?.current as unknown as HTMLElement | null) ??
      first?.closest<HTMLElement>('[role="dialog"]') ??
      null;
    const start = first ?? tabStops(sheet() ?? document.body)[0];
    start?.focus?.();
    const closed = Overlays.opened(onClose);
    const onKey = (event: KeyboardEvent) => {
      const container = sheet();
      if (event.key !== 'Tab' || !container) return;
      const stops = tabStops(container);
      if (stops.length === 0) return;
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? stops[stops.length - 1]
          : stops[at - 1]
        : at < 0 || at === stops.length - 1
          ? stops[0]
          : stops[at + 1];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      closed();
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, onClose, focus, container]);
}
