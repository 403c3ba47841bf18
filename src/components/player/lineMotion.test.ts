import { DRIFT_TOLERANCE_S, nextLineMotion, playedShare, type LineMotion } from './lineMotion';

describe('playedShare', () => {
  it.each([
    [30, 120, 0.25],
    [0, 120, 0],
    [150, 120, 1],
    [-3, 120, 0],
    [30, 0, 0],
    [Number.NaN, 120, 0],
  ])('%p s of %p s is %p', (position, duration, share) => {
    expect(playedShare(position, duration)).toBe(share);
  });
});

describe('nextLineMotion', () => {
  const moving = nextLineMotion(undefined, { position: 30, duration: 120, playing: true }, 1000);

  it('starts a movement from the reported position to the end of the track', () => {
    expect(moving).toEqual({
      kind: 'moving',
      share: 0.25,
      position: 30,
      duration: 120,
      startedAt: 1000,
      ms: 90000,
    });
  });

  it('keeps a movement that agrees with the later reports, however many', () => {
    let motion: LineMotion = moving;
    for (let second = 1; second <= 20; second += 1) {
      // Reports a little early or late, as timers fire.
      const jitter = second % 2 ? 0.2 : -0.2;
      motion = nextLineMotion(
        motion,
        { position: 30 + second + jitter, duration: 120, playing: true },
        1000 + second * 1000,
      );
      expect(motion).toBe(moving);
    }
  });

  it.each([
    ['a seek forward', { position: 80, duration: 120, playing: true }, 3000],
    ['a seek back', { position: 5, duration: 120, playing: true }, 3000],
    ['a stalled track', { position: 30 + 1, duration: 120, playing: true }, 1000 + 1000 * 3],
    ['a new duration', { position: 32, duration: 200, playing: true }, 3000],
    [
      'a report just beyond the tolerance',
      { position: 32 + DRIFT_TOLERANCE_S + 0.01, duration: 120, playing: true },
      3000,
    ],
  ])('starts again from the report after %s', (_case, report, now) => {
    const next = nextLineMotion(moving, report, now);
    expect(next).not.toBe(moving);
    expect(next).toMatchObject({
      kind: 'moving',
      share: playedShare(report.position, report.duration),
      position: report.position,
      startedAt: now,
      ms: (report.duration - report.position) * 1000,
    });
  });

  it.each([
    ['paused', { position: 42, duration: 120, playing: false }, 0.35],
    ['at the end', { position: 120, duration: 120, playing: true }, 1],
    ['without a duration', { position: 4, duration: 0, playing: true }, 0],
  ])('rests at the played share when %s', (_case, report, share) => {
    expect(nextLineMotion(moving, report, 5000)).toEqual({ kind: 'rest', share });
  });

  it('keeps a rest while the reports do not move, and moves it when they do', () => {
    const paused = { position: 42, duration: 120, playing: false };
    const rest = nextLineMotion(moving, paused, 5000);
    expect(nextLineMotion(rest, paused, 6000)).toBe(rest);
    expect(nextLineMotion(rest, { ...paused, position: 60 }, 7000)).toEqual({
      kind: 'rest',
      share: 0.5,
    });
    expect(nextLineMotion(rest, { ...paused, playing: true }, 8000)).toMatchObject({
      kind: 'moving',
      share: 0.35,
      startedAt: 8000,
    });
  });
});
