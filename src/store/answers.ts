/**
 * Readers for the service's answers inside reducers. Answers come from outside, so a
 * reducer never trusts their shape: a missing or wrong-typed list reads as empty.
 */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A first page is a call without a true `extended`; every other call is a later page. */
export const isLaterPage = (arg: unknown): boolean => asRecord(arg).extended === true;
