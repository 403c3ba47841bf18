/**
 * Reading the texts of a failed request. A failure answer of the service is a decoded
 * record; an internal error (storage, programming) is an Error, whose text is never shown.
 */

/** A failure whose message is the service's own text (a field error it gave). */
export class ServiceError extends Error {
  override name = 'ServiceError';
}

/** Shown when a failure carries no text of the service's. */
export const FALLBACK_MESSAGE = 'Something went wrong!';

const nonEmpty = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** The failure answer, when the failure is one (not an internal error, not "no answer"). */
function failureAnswer(failure: unknown): Record<string, unknown> | undefined {
  if (!failure || typeof failure !== 'object' || failure instanceof Error) return undefined;
  return failure as Record<string, unknown>;
}

/** The `message` of a failure answer. */
export const serviceMessage = (failure: unknown): string | undefined =>
  nonEmpty(failureAnswer(failure)?.message);

const fieldText = (value: unknown): string | undefined =>
  Array.isArray(value) ? nonEmpty(value.map(String).join(',')) : nonEmpty(value);

/** The `errors` entry `name` of a failure answer (a list becomes its texts joined by commas). */
export function fieldError(failure: unknown, name: string): string | undefined {
  const errors = failureAnswer(failure)?.errors;
  if (!errors || typeof errors !== 'object') return undefined;
  return Object.prototype.hasOwnProperty.call(errors, name)
    ? fieldText((errors as Record<string, unknown>)[name])
    : undefined;
}

/** The first entry of the `errors` of a failure answer. */
export function firstError(failure: unknown): string | undefined {
  const errors = failureAnswer(failure)?.errors;
  if (!errors || typeof errors !== 'object') return undefined;
  const first = Object.values(errors as Record<string, unknown>)[0];
  return first === undefined ? undefined : fieldText(first);
}

/**
 * The message of an operation that turns a field error into an Error of its own (profile
 * update, account deletion), or of a failure answer.
 */
export function operationMessage(failure: unknown): string | undefined {
  if (failure instanceof ServiceError) return nonEmpty(failure.message);
  return serviceMessage(failure);
}

/**
 * The text of a failed password-recovery request: the first present of the message, the
 * `credential` field error, the `message` field error and the fallback.
 */
export const recoveryFailureText = (failure: unknown): string =>
  serviceMessage(failure) ??
  fieldError(failure, 'credential') ??
  fieldError(failure, 'message') ??
  FALLBACK_MESSAGE;
