import type { PlayerTrack } from './types';

const CLOCK = /^(?:(\d+):)?(\d+):([0-5]\d)$/;

/**
 * A track's length in seconds from what the service sends: a number of seconds, digits, or
 * "m:ss" / "h:mm:ss" text as the cards show it. Anything else gives no length.
 */
export function durationSeconds(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (/^\d+(\.\d+)?$/.test(text)) return durationSeconds(Number(text));
  const clock = CLOCK.exec(text);
  if (!clock) return undefined;
  const [, hours = '0', minutes = '0', seconds = '0'] = clock;
  return durationSeconds(Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds));
}

/** The track as the player gets it: its duration in seconds, or none when it cannot be read. */
export function withDurationSeconds<T extends PlayerTrack>(track: T): T {
  const { duration, ...rest } = track;
  const seconds = durationSeconds(duration);
  return (seconds === undefined ? rest : { ...rest, duration: seconds }) as T;
}
