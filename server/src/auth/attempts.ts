import { ApiError } from '../http/envelope';

/** Most keys one window remembers; the oldest are let go beyond it. */
const MAX_KEYS = 10000;

/**
 * Counts attempts per key (a client address, an e-mail address) in a fixed window of time,
 * on the server's clock, and refuses the ones beyond `max`.
 */
export class AttemptWindow {
  private readonly counts = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number) {
    const entry = this.counts.get(key);
    if (entry && entry.resetAt > now) return entry;
    if (entry) this.counts.delete(key);
    return undefined;
  }

  /** Whether the key has used up its attempts for now. */
  isSpent(key: string, now: number): boolean {
    return (this.live(key, now)?.count ?? 0) >= this.max;
  }

  /** Counts one attempt. */
  count(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.counts.size >= MAX_KEYS) {
      for (const [k, e] of this.counts) if (e.resetAt <= now) this.counts.delete(k);
      if (this.counts.size >= MAX_KEYS) this.counts.delete(this.counts.keys().next().value!);
    }
    this.counts.set(key, { count: 1, resetAt: now + this.windowMs });
  }
}

export const tooManyTries = () =>
  new ApiError(429, 'Too many tries. Please wait a minute and try again.');

/** Counts an attempt against every window; refuses it (429) when any of them is spent. */
export function attempt(windows: [AttemptWindow, string][], now: number): void {
  if (windows.some(([w, key]) => w.isSpent(key, now))) throw tooManyTries();
  for (const [w, key] of windows) w.count(key, now);
}
