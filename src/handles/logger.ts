/**
 * Diagnostic log lines for developers. Silent in tests and release builds. Callers pass
 * short descriptions and status codes only: never tokens, passwords, headers or bodies.
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const enabled = (): boolean =>
  typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

function write(level: Level, message: string, detail?: string | number): void {
  if (!enabled()) return;
  const line = detail === undefined ? `[lirava] ${message}` : `[lirava] ${message}: ${detail}`;
  // eslint-disable-next-line no-console
  console[level](line);
}

/** A short, safe description of a failure: its name and message, never its payload. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return error === undefined ? 'no answer' : typeof error;
}

export const logger = {
  debug: (message: string, detail?: string | number) => write('debug', message, detail),
  info: (message: string, detail?: string | number) => write('info', message, detail),
  warn: (message: string, detail?: string | number) => write('warn', message, detail),
  error: (message: string, detail?: string | number) => write('error', message, detail),
};
