const UNITS: [number, string][] = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * A counter as a narrow column shows it: whole up to 999, then 1.2K, 12.3K, 123K, 3.4M
 * (cut, never rounded up, so that it never claims more than there is).
 */
export function shortCount(value: unknown): string {
  const count = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(count) || count <= 0) return '0';
  for (const [size, unit] of UNITS) {
    if (count >= size) {
      const scaled = count / size;
      const shown = scaled >= 100 ? Math.floor(scaled) : Math.floor(scaled * 10) / 10;
      return `${shown}${unit}`;
    }
  }
  return String(Math.floor(count));
}
