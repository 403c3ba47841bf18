import { Overlays } from './overlays';
import { ShortcutTargets, type MediaShortcuts } from './shortcutTargets';

describe('open overlays', () => {
  it('closes the one opened last first, and knows when none is left', () => {
    const closed: string[] = [];
    const sheet = Overlays.opened(() => closed.push('sheet'));
    const card = Overlays.opened(() => closed.push('card'));
    expect(Overlays.isAnyOpen()).toBe(true);

    expect(Overlays.closeTop()).toBe(true);
    expect(closed).toEqual(['card']);
    card();
    expect(Overlays.closeTop()).toBe(true);
    expect(closed).toEqual(['card', 'sheet']);
    sheet();
    expect(Overlays.isAnyOpen()).toBe(false);
    expect(Overlays.closeTop()).toBe(false);
  });

  it('forgets an overlay that closed out of turn, once only', () => {
    const closed: string[] = [];
    const first = Overlays.opened(() => closed.push('first'));
    const second = Overlays.opened(() => closed.push('second'));
    first();
    first();
    Overlays.closeTop();
    expect(closed).toEqual(['second']);
    second();
    expect(Overlays.isAnyOpen()).toBe(false);
  });
});

describe('shortcut targets', () => {
  const target = (): MediaShortcuts => ({ togglePlay: jest.fn(), toggleMute: jest.fn() });

  it('acts on the last registered, and on the one before once it goes', () => {
    const video = target();
    const short = target();
    const goneVideo = ShortcutTargets.register(video);
    const goneShort = ShortcutTargets.register(short);
    expect(ShortcutTargets.current()).toBe(short);
    goneShort();
    expect(ShortcutTargets.current()).toBe(video);
    goneVideo();
    expect(ShortcutTargets.current()).toBeUndefined();
  });
});
