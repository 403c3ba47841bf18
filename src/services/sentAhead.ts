/**
 * Requests sent ahead of their caller: at start-up, the answers the first screens are sure
 * to ask for go out the moment the code has loaded instead of when those screens mount (on
 * a slow link each round trip is 150 ms or more). The first call of the same request takes
 * the answer on its way instead of sending its own, once, and only an answer that came for
 * the same access token; a request sent ahead that failed, or that nobody took in time, is
 * dropped, and its caller sends its own.
 */

/** How long an answer sent ahead waits for its caller. */
export const AHEAD_FOR_MS = 20000;

interface Ahead<Answer> {
  /** The access token the request went with. */
  token: Promise<string | null>;
  /** The answer, or undefined when the request failed. */
  answer: Promise<Answer | undefined>;
  sentAt: number;
}

const waiting = new Map<string, Ahead<unknown>>();

/** One request's key: its method, address and body (plain records only). */
export const aheadKey = (method: string, address: string, data: unknown): string =>
  `${method} ${address} ${JSON.stringify(data)}`;

/** Keeps the answer of a request just sent under `key`, for its caller to take. */
export function keepAhead<Answer>(
  key: string,
  token: Promise<string | null>,
  answer: Promise<Answer>,
  now = Date.now(),
): void {
  waiting.set(key, { token, answer: answer.catch(() => undefined), sentAt: now });
}

/** Whether a request was sent ahead under `key` and not taken yet. */
export const isAhead = (key: string): boolean => waiting.has(key);

/**
 * Takes the answer sent ahead under `key`: undefined when there is none, when it failed,
 * when it is older than AHEAD_FOR_MS, or when it went with another token than `token`.
 * Either way it is taken: a later call sends its own.
 */
export async function takeAhead<Answer>(
  key: string,
  token: Promise<string | null>,
  now = Date.now(),
): Promise<Answer | undefined> {
  const entry = waiting.get(key) as Ahead<Answer> | undefined;
  if (!entry) return undefined;
  waiting.delete(key);
  if (now - entry.sentAt > AHEAD_FOR_MS) return undefined;
  const [sentWith, current, answer] = await Promise.all([entry.token, token, entry.answer]);
  return sentWith === current ? answer : undefined;
}
