import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * In a browser the sheet takes the keyboard focus when it opens, so its entries are the
 * next stops of the Tab key, and gives it back to the control that opened it when it
 * closes. Escape closes it.
 */
export function useSheetKeys(
  visible: boolean,
  onClose: () => void,
  focus?: RefObject<View | null>,
) {
  useEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement as HTMLElement | null;
    (focus?.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (opener?.isConnected) opener.focus();
    };
  }, [visible, onClose, focus]);
}
