/** The last two characters of the value written after a "0": 5 → "05", 12 → "12". */
export const pad = (value: number | string): string => `0${value}`.slice(-2);

/**
 * A position as text: hours:minutes:seconds for a movie (and when no type is given),
 * minutes:seconds for anything else, the hours left out.
 */
export function hhmmss(totalSeconds: number, type: string = 'movie'): string {
  const whole = Number.isFinite(totalSeconds) ? Math.max(0, Math.floor(totalSeconds)) : 0;
  let minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  const hours = Math.floor(minutes / 60);
  minutes %= 60;
  return type === 'movie'
    ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
    : `${pad(minutes)}:${pad(seconds)}`;
}
