import type { KeyPress, ShortcutAction } from '@/app/keyboard/shortcutList';

import {
  runShortcut,
  shortcutToRun,
  type AudioShortcuts,
  type FocusKind,
  type ShortcutContext,
} from './keyboardRules';

const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  shiftKey: false,
  ctrlKey: false,
  metaKey: false,
  altKey: false,
  ...more,
});

describe('which shortcut a key press runs', () => {
  it.each<[string, KeyPress, ShortcutAction | undefined]>([
    ['Space', press(' '), 'togglePlay'],
    ['K', press('k'), 'togglePlay'],
    ['K with Caps Lock', press('K'), 'togglePlay'],
    ['J', press('j'), 'seekBack'],
    ['left arrow', press('ArrowLeft'), 'seekBack'],
    ['L', press('l'), 'seekForward'],
    ['right arrow', press('ArrowRight'), 'seekForward'],
    ['Shift+N', press('N', { shiftKey: true }), 'next'],
    ['Shift+P', press('P', { shiftKey: true }), 'previous'],
    ['N alone', press('n'), undefined],
    ['Shift+K', press('K', { shiftKey: true }), undefined],
    ['M', press('m'), 'mute'],
    ['F', press('f'), 'fullScreen'],
    ['"?" (Shift and the slash)', press('?', { shiftKey: true }), 'help'],
    ['Control+K (the browser’s)', press('k', { ctrlKey: true }), undefined],
    ['Command+F (the browser’s)', press('f', { metaKey: true }), undefined],
    ['Alt+M', press('m', { altKey: true }), undefined],
    ['up arrow (the shorts feed’s)', press('ArrowUp'), undefined],
    ['Enter (the focused control’s)', press('Enter'), undefined],
  ])('%s, focus elsewhere, nothing open', (_name, key, action) => {
    expect(shortcutToRun(key, 'other', false)).toBe(action);
  });

  it.each<[string, KeyPress, FocusKind, boolean, ShortcutAction | undefined]>([
    ['K in a text field is typing', press('k'), 'text', false, undefined],
    ['Space in a text field is typing', press(' '), 'text', false, undefined],
    ['"?" in a text field is typing', press('?'), 'text', false, undefined],
    ['Escape in a card’s text field closes the card', press('Escape'), 'text', true, 'close'],
    ['Escape with nothing open does nothing', press('Escape'), 'other', false, undefined],
    ['Space under an open sheet does nothing', press(' '), 'other', true, undefined],
    ['"?" under an open card does nothing', press('?'), 'control', true, undefined],
    [
      'Shift+N under the drawer does nothing',
      press('N', { shiftKey: true }),
      'other',
      true,
      undefined,
    ],
    ['Space on a focused button presses it', press(' '), 'control', false, undefined],
    ['K on a focused button plays', press('k'), 'control', false, 'togglePlay'],
    ['an arrow on a focused slider moves it', press('ArrowRight'), 'slider', false, undefined],
    ['an arrow on a focused button seeks', press('ArrowRight'), 'control', false, 'seekForward'],
  ])('%s', (_name, key, focus, overlayOpen, action) => {
    expect(shortcutToRun(key, focus, overlayOpen)).toBe(action);
  });
});

describe('running a shortcut', () => {
  const audio = (): jest.Mocked<AudioShortcuts> => ({
    togglePlay: jest.fn(),
    toggleMute: jest.fn(),
    next: jest.fn(),
    previous: jest.fn(),
  });
  const video = () => ({
    togglePlay: jest.fn(),
    toggleMute: jest.fn(),
    seekBy: jest.fn(),
    toggleFullScreen: jest.fn(),
  });
  const context = (
    screen: ShortcutContext['screen'],
  ): ShortcutContext & { audio: jest.Mocked<AudioShortcuts> } => ({
    screen,
    audio: audio(),
    closeTop: jest.fn(),
    showShortcuts: jest.fn(),
  });

  it('acts on the video in front: play, mute, seek 10 s each way, full screen', () => {
    const screen = video();
    const on = context(screen);
    expect(runShortcut('togglePlay', on)).toBe(true);
    expect(runShortcut('mute', on)).toBe(true);
    expect(runShortcut('seekBack', on)).toBe(true);
    expect(runShortcut('seekForward', on)).toBe(true);
    expect(runShortcut('fullScreen', on)).toBe(true);
    expect(screen.togglePlay).toHaveBeenCalledTimes(1);
    expect(screen.toggleMute).toHaveBeenCalledTimes(1);
    expect(screen.seekBy.mock.calls).toEqual([[-10], [10]]);
    expect(screen.toggleFullScreen).toHaveBeenCalledTimes(1);
    expect(on.audio.togglePlay).not.toHaveBeenCalled();
  });

  it('acts on the audio player with no player in front; seek and full screen leave the key alone', () => {
    const on = context(undefined);
    expect(runShortcut('togglePlay', on)).toBe(true);
    expect(runShortcut('mute', on)).toBe(true);
    expect(runShortcut('next', on)).toBe(true);
    expect(runShortcut('previous', on)).toBe(true);
    expect(runShortcut('seekForward', on)).toBe(false);
    expect(runShortcut('fullScreen', on)).toBe(false);
    expect(on.audio.togglePlay).toHaveBeenCalledTimes(1);
    expect(on.audio.toggleMute).toHaveBeenCalledTimes(1);
    expect(on.audio.next).toHaveBeenCalledTimes(1);
    expect(on.audio.previous).toHaveBeenCalledTimes(1);
  });

  it('takes next and previous to the audio queue even with a video in front', () => {
    const screen = video();
    const on = context(screen);
    runShortcut('next', on);
    expect(on.audio.next).toHaveBeenCalledTimes(1);
    expect(screen.togglePlay).not.toHaveBeenCalled();
  });

  it('seeks again while a key is held, but toggles only at its first press', () => {
    const screen = video();
    const on = context(screen);
    expect(runShortcut('seekForward', on, true)).toBe(true);
    expect(runShortcut('togglePlay', on, true)).toBe(true);
    expect(runShortcut('mute', on, true)).toBe(true);
    expect(screen.seekBy).toHaveBeenCalledTimes(1);
    expect(screen.togglePlay).not.toHaveBeenCalled();
    expect(screen.toggleMute).not.toHaveBeenCalled();
  });

  it('closes the top overlay and opens the list of shortcuts', () => {
    const on = context(undefined);
    runShortcut('close', on);
    runShortcut('help', on);
    expect(on.closeTop).toHaveBeenCalledTimes(1);
    expect(on.showShortcuts).toHaveBeenCalledTimes(1);
  });
});
