/**
 * What a stream does about a failure hls.js gave up on (a fatal error), as hls.js advises:
 * a network error restarts loading (the network may be back); a media error recovers the
 * decoder once, and when it comes back soon after, swaps the audio codec path and recovers
 * again; anything else, or a failure that keeps coming back, ends the stream, and the
 * caller offers to start it again where it was.
 */
export type RecoveryStep = 'restart-loading' | 'recover-media' | 'swap-codec' | 'give-up';

export type FailureKind = 'network' | 'media' | 'other';

export interface Failure {
  kind: FailureKind;
  /** hls.js's name for it ("fragLoadError", "manifestLoadError", ...). */
  details: string;
}

/** Restarts of loading in a row, without a fragment in between, before the stream gives up. */
export const NETWORK_RESTARTS = 3;

/** The wait before the first restart of loading; the second waits twice as long, and so on. */
export const RESTART_STEP_MS = 1000;

/** A media error within this time of the last recovery counts as the same one coming back. */
export const MEDIA_RETRY_WINDOW_MS = 3000;

/**
 * Failures of the master playlist: nothing has loaded, so there is nothing to restart (a
 * missing stream or a page that is not a playlist).
 */
const NOTHING_LOADED = new Set([
  'manifestLoadError',
  'manifestLoadTimeOut',
  'manifestParsingError',
  'manifestIncompatibleCodecsError',
]);

export interface Recovery {
  next(failure: Failure): RecoveryStep;
  /** A fragment arrived: the network works again. */
  progressed(): void;
  /** How long to wait before the restart just decided: longer at each one in a row. */
  restartDelayMs(): number;
}

export function createRecovery(now: () => number = Date.now): Recovery {
  let restarts = 0;
  let mediaRecoveries = 0;
  let lastMediaRecovery = -Infinity;
  return {
    next({ kind, details }) {
      if (kind === 'network') {
        if (NOTHING_LOADED.has(details) || restarts >= NETWORK_RESTARTS) return 'give-up';
        restarts += 1;
        return 'restart-loading';
      }
      if (kind === 'media') {
        const at = now();
        if (at - lastMediaRecovery > MEDIA_RETRY_WINDOW_MS) mediaRecoveries = 0;
        lastMediaRecovery = at;
        mediaRecoveries += 1;
        if (mediaRecoveries === 1) return 'recover-media';
        if (mediaRecoveries === 2) return 'swap-codec';
        return 'give-up';
      }
      return 'give-up';
    },
    progressed() {
      restarts = 0;
    },
    restartDelayMs: () => RESTART_STEP_MS * restarts,
  };
}
