/**
 * How the played part of a progress line moves between the player's progress reports: at
 * rest at the played share, or moving steadily from it to the end of the track at the
 * speed of playback, so that something other than the page (a browser's compositor) can
 * draw the movement while the reports only check that the line still agrees with them.
 */
export type LineMotion =
  | { kind: 'rest'; share: number }
  | {
      kind: 'moving';
      /** The share the movement starts from. */
      share: number;
      /** The position and duration (seconds) it started from, and when (milliseconds). */
      position: number;
      duration: number;
      startedAt: number;
      /** How long the movement takes to reach the end of the track (milliseconds). */
      ms: number;
    };

export interface LineReport {
  position: number;
  duration: number;
  playing: boolean;
}

/** How far (seconds) a moving line may be from a report before it starts again from it. */
export const DRIFT_TOLERANCE_S = 0.5;

/** The played share of a track: 0 without a known duration, never outside 0..1. */
export const playedShare = (position: number, duration: number): number =>
  duration > 0 && Number.isFinite(position) ? Math.min(1, Math.max(0, position / duration)) : 0;

/**
 * The motion that follows `report`, received at `now` (milliseconds), when the line does
 * `current`: `current` itself while it still agrees with the report (nothing to draw), else
 * a new rest or a new movement from the reported position.
 */
export function nextLineMotion(
  current: LineMotion | undefined,
  report: LineReport,
  now: number,
): LineMotion {
  const { position, duration, playing } = report;
  const share = playedShare(position, duration);
  if (!playing || share >= 1 || duration <= 0) {
    return current?.kind === 'rest' && current.share === share ? current : { kind: 'rest', share };
  }
  if (current?.kind === 'moving' && current.duration === duration) {
    const expected = current.position + (now - current.startedAt) / 1000;
    if (Math.abs(expected - position) <= DRIFT_TOLERANCE_S) return current;
  }
  return {
    kind: 'moving',
    share,
    position,
    duration,
    startedAt: now,
    ms: (duration - position) * 1000,
  };
}
