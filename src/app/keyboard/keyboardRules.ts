import {
  SEEK_SECONDS,
  shortcutFor,
  type KeyPress,
  type ShortcutAction,
} from '@/app/keyboard/shortcutList';
import type { MediaShortcuts } from '@/handles';

/** What has the keyboard's focus, as far as the shortcuts care. */
export type FocusKind =
  /** A text field: every key is the field's (Escape aside, which closes an overlay). */
  | 'text'
  /** A slider: its arrows and Space are its own. */
  | 'slider'
  /** A button, link, tab or box: Space presses it. */
  | 'control'
  | 'other';

/**
 * The shortcut to run for a key press, or none. Escape closes the overlay on top; no other
 * shortcut acts under an overlay, or while a text field has the focus; a focused control
 * keeps its own Space, a slider its own arrows.
 */
export function shortcutToRun(
  press: KeyPress,
  focus: FocusKind,
  overlayOpen: boolean,
): ShortcutAction | undefined {
  const action = shortcutFor(press);
  if (!action) return undefined;
  if (action === 'close') return overlayOpen ? action : undefined;
  if (focus === 'text' || overlayOpen) return undefined;
  if (press.key === ' ' && (focus === 'control' || focus === 'slider')) return undefined;
  if (press.key.startsWith('Arrow') && focus === 'slider') return undefined;
  return action;
}

/** The audio player's side of the shortcuts: they act on it when no screen has its own player. */
export interface AudioShortcuts {
  togglePlay(): void;
  toggleMute(): void;
  next(): void;
  previous(): void;
}

export interface ShortcutContext {
  /** The player of the screen in front, when it has one (a video, the shorts). */
  screen: MediaShortcuts | undefined;
  audio: AudioShortcuts;
  closeTop(): void;
  showShortcuts(): void;
}

/**
 * Runs `action`; false when it does nothing here (a seek with no video in front), so that
 * the key keeps its usual effect. A key held down repeats seeks only.
 */
export function runShortcut(
  action: ShortcutAction,
  { screen, audio, closeTop, showShortcuts }: ShortcutContext,
  repeat = false,
): boolean {
  const seek = screen?.seekBy;
  if (action === 'seekBack' || action === 'seekForward') {
    if (!seek) return false;
    seek(action === 'seekBack' ? -SEEK_SECONDS : SEEK_SECONDS);
    return true;
  }
  if (action === 'fullScreen' && !screen?.toggleFullScreen) return false;
  // Held down, a key acted at its first press only; its usual effect stays off meanwhile.
  if (repeat) return true;
  switch (action) {
    case 'togglePlay':
      (screen ?? audio).togglePlay();
      return true;
    case 'mute':
      (screen ?? audio).toggleMute();
      return true;
    case 'next':
      audio.next();
      return true;
    case 'previous':
      audio.previous();
      return true;
    case 'fullScreen':
      screen?.toggleFullScreen?.();
      return true;
    case 'close':
      closeTop();
      return true;
    case 'help':
      showShortcuts();
      return true;
  }
}
