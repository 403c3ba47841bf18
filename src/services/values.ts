/** The plainest readings of a value from outside: whether it is a record, a text, an address. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The value when it is a record, otherwise an empty one. */
export const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** Text to draw: a text, or a finite number written out; anything else is missing. */
export const textOf = (value: unknown): string | undefined => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** A picture address from an answer: a text that is not empty. A number, a record or a flag is no picture. */
export const pictureAddress = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
