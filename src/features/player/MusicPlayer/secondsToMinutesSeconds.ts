const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A time in seconds as minutes and seconds, "mm:ss": rounded to the nearest second first,
 * each part at least two digits. 65.4 gives "01:05", 59.6 "01:00", 6000 "100:00".
 */
export function secondsToMinutesSeconds(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
}
