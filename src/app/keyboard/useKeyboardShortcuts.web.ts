import { useEffect } from 'react';

import { ModalRef, Overlays, ShortcutTargets } from '@/handles';
import { playback } from '@/platform/playback';
import { store } from '@/store';

import { audioShortcuts } from './audioShortcuts';
import { runShortcut, shortcutToRun, type FocusKind } from './keyboardRules';

const CONTROL_ROLES = /^(button|link|checkbox|switch|radio|tab|menuitem|option)$/;
const NOT_TEXT_INPUTS = /^(button|checkbox|radio|range|submit|reset|color|file|image)$/;

function focusKind(target: EventTarget | null): FocusKind {
  if (!(target instanceof HTMLElement)) return 'other';
  const role = target.getAttribute('role') ?? '';
  if (target instanceof HTMLInputElement) {
    if (target.type === 'range') return 'slider';
    return NOT_TEXT_INPUTS.test(target.type) ? 'control' : 'text';
  }
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return 'text';
  if (target.isContentEditable || role === 'textbox' || role === 'searchbox') return 'text';
  if (role === 'slider') return 'slider';
  if (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement) return 'control';
  return CONTROL_ROLES.test(role) ? 'control' : 'other';
}

/**
 * The app's one keyboard handler in a browser: the playback shortcuts (on the screen's own
 * player, or the audio player), Escape for the overlay on top, and "?" for the list of
 * shortcuts. Mounted once, at the root.
 */
export function useKeyboardShortcuts(): void {
  useEffect(() => {
    const audio = audioShortcuts(playback, store.dispatch);
    const context = {
      get screen() {
        return ShortcutTargets.current();
      },
      audio,
      closeTop: () => void Overlays.closeTop(),
      showShortcuts: () => ModalRef.showModal('KeyboardShortcuts'),
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const action = shortcutToRun(event, focusKind(event.target), Overlays.isAnyOpen());
      if (action && runShortcut(action, context, event.repeat)) event.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      audio.stop();
    };
  }, []);
}
