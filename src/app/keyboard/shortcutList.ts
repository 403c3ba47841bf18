/** The keyboard's shortcuts in a browser: what each does, its keys, and how to tell them. */
export type ShortcutAction =
  | 'togglePlay'
  | 'seekBack'
  | 'seekForward'
  | 'next'
  | 'previous'
  | 'mute'
  | 'fullScreen'
  | 'close'
  | 'help';

export interface Shortcut {
  action: ShortcutAction;
  /** The keys as the list of shortcuts names them. */
  keys: readonly string[];
  label: string;
  /** Where it works, when not everywhere, as the list says it. */
  where?: string;
}

export const SHORTCUTS: readonly Shortcut[] = [
  { action: 'togglePlay', keys: ['Space', 'K'], label: 'Play or pause' },
  { action: 'seekBack', keys: ['J', '←'], label: 'Back 10 seconds', where: 'On the video screen' },
  {
    action: 'seekForward',
    keys: ['L', '→'],
    label: 'Forward 10 seconds',
    where: 'On the video screen',
  },
  { action: 'next', keys: ['Shift+N'], label: 'Next track' },
  { action: 'previous', keys: ['Shift+P'], label: 'Previous track' },
  { action: 'mute', keys: ['M'], label: 'Mute or unmute' },
  {
    action: 'fullScreen',
    keys: ['F'],
    label: 'Full screen on or off',
    where: 'On the video screen',
  },
  { action: 'close', keys: ['Esc'], label: 'Close the sheet or card on top' },
  { action: 'help', keys: ['?'], label: 'Show these shortcuts' },
];

/** How far a seek shortcut moves, in seconds. */
export const SEEK_SECONDS = 10;

export interface KeyPress {
  key: string;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}

/** Keys that mean the same with or without Caps Lock, and never with Shift. */
const PLAIN: Record<string, ShortcutAction> = {
  ' ': 'togglePlay',
  k: 'togglePlay',
  j: 'seekBack',
  arrowleft: 'seekBack',
  l: 'seekForward',
  arrowright: 'seekForward',
  m: 'mute',
  f: 'fullScreen',
  escape: 'close',
};
const SHIFTED: Record<string, ShortcutAction> = { n: 'next', p: 'previous' };

/**
 * The shortcut a key press stands for. Presses with Control, Command or Alt are the
 * browser's and the system's; "?" is whatever the layout types it with.
 */
export function shortcutFor(press: KeyPress): ShortcutAction | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey) return undefined;
  if (press.key === '?') return 'help';
  const key = press.key.toLowerCase();
  return press.shiftKey ? SHIFTED[key] : PLAIN[key];
}
