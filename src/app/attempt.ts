import { describeError, logger } from '@/handles';

/**
 * Runs one piece of start-up work. A failure, thrown at once or as a rejected promise, is
 * logged and goes no further, so the work after it still runs.
 */
export function attempt(name: string, run: () => unknown): void {
  const fail = (error: unknown) => logger.warn(`${name} failed`, describeError(error));
  try {
    const result = run();
    if (result instanceof Promise) result.catch(fail);
  } catch (error) {
    fail(error);
  }
}
