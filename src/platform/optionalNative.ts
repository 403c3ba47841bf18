import { describeError, logger } from '@/handles';

/**
 * Loads a native library on first use instead of at import. Libraries such as Firebase
 * throw while loading when their native side is missing or not set up; loaded lazily, that
 * failure is logged once and the getter answers undefined, so the app starts without them.
 */
export function optionalNative<T>(name: string, load: () => T): () => T | undefined {
  let state: { loaded: T } | { failed: true } | undefined;
  return () => {
    if (!state) {
      try {
        state = { loaded: load() };
      } catch (error) {
        logger.warn(`${name} unavailable`, describeError(error));
        state = { failed: true };
      }
    }
    return 'loaded' in state ? state.loaded : undefined;
  };
}

/** The library, or an error saying it is unavailable, for operations that report failures. */
export function required<T>(name: string, library: () => T | undefined): T {
  const loaded = library();
  if (loaded === undefined) throw new Error(`${name} is not available in this build`);
  return loaded;
}

/** Runs a registration with a native library; a failure is logged and `fallback` answered. */
export function guarded<T>(what: string, run: () => T, fallback: T): T {
  try {
    return run();
  } catch (error) {
    logger.warn(`${what} not registered`, describeError(error));
    return fallback;
  }
}
