/**
 * Failed requests, typed. A request rejects with the service's failure answer, read through
 * the checked path, or with nothing when no answer came; an operation that turns a field
 * error into its own text rejects with a `ServiceError`; anything else is an internal error
 * (storage, programming), whose text is never shown. `failureOf` tells them apart, so that
 * callers switch on its `kind` instead of probing fields.
 */
import { checkedRecord, readFlag, readPlainText, readText, type RecordSchema } from './records';
import { isRecord } from './values';

/** A failure whose message is the service's own text (a field error it gave). */
export class ServiceError extends Error {
  override name = 'ServiceError';
}

/** Shown when a failure carries no text of the service's. */
export const FALLBACK_MESSAGE = 'Something went wrong!';

/** One entry per rejected input: its text, or its texts. */
export type FieldErrors = Record<string, string | string[]>;

/**
 * A failure answer of the service: its `message` and `errors` when they have their types
 * (a field of the wrong type is left out); its other fields as they came.
 */
export type FailureAnswer = { success?: boolean; message?: string; errors?: FieldErrors };

/**
 * What a failed request rejects with: the failure answer, or nothing when no answer came
 * (no network, a time-out, a body that is not an answer). A failure before sending rejects
 * with that error.
 */
export type ServiceFailure = FailureAnswer | undefined;

/** A failure, told apart. */
export type Failure =
  /** The service answered with a failure. */
  | { kind: 'answer'; answer: FailureAnswer }
  /** An operation's own text for the service's first field error. */
  | { kind: 'field'; message: string }
  /** No answer came. */
  | { kind: 'no-answer' }
  /** The request was called off (its screen went): no failure of the service's. */
  | { kind: 'called-off' }
  /** Anything else: storage, programming. Its text is for the log only. */
  | { kind: 'internal'; error: unknown };

/** The texts of one field error: a text (or number) alone, or the texts of a list. */
function readFieldError(value: unknown): string | string[] | undefined {
  if (!Array.isArray(value)) return readText(value);
  return value.flatMap((entry) => readText(entry) ?? []);
}

function readFieldErrors(value: unknown): FieldErrors | undefined {
  if (!isRecord(value)) return undefined;
  const errors: FieldErrors = {};
  for (const [name, entry] of Object.entries(value)) {
    const text = readFieldError(entry);
    if (text !== undefined) errors[name] = text;
  }
  return errors;
}

const FAILURE_ANSWER: RecordSchema<FailureAnswer> = {
  success: readFlag,
  message: readPlainText,
  errors: readFieldErrors,
};

/** A decoded failure body read as a failure answer; a body that is not a record is none. */
export const failureAnswerOf = (body: unknown): ServiceFailure =>
  isRecord(body) ? checkedRecord(body, FAILURE_ANSWER) : undefined;

/** What a failure is. A failure answer that did not come through `failureAnswerOf` is read here. */
export function failureOf(failure: unknown): Failure {
  if (failure === undefined || failure === null) return { kind: 'no-answer' };
  if (failure instanceof ServiceError) return { kind: 'field', message: failure.message };
  if (isRecord(failure) && !(failure instanceof Error)) {
    return { kind: 'answer', answer: checkedRecord(failure, FAILURE_ANSWER) };
  }
  return { kind: 'internal', error: failure };
}

/** The rejected phase of a store request: called off, or the failure it carries. */
export const rejectionOf = (action: { payload?: unknown; meta: { aborted: boolean } }): Failure =>
  action.meta.aborted ? { kind: 'called-off' } : failureOf(action.payload);

/** The failure answer, when the failure is one. */
function answerOf(failure: unknown): FailureAnswer | undefined {
  const told = failureOf(failure);
  return told.kind === 'answer' ? told.answer : undefined;
}

const nonEmpty = (value: string | undefined): string | undefined =>
  value !== undefined && value.trim() !== '' ? value : undefined;

/** The `message` of a failure answer. */
export const serviceMessage = (failure: unknown): string | undefined =>
  nonEmpty(answerOf(failure)?.message);

const fieldText = (value: string | string[] | undefined): string | undefined =>
  nonEmpty(Array.isArray(value) ? value.join(',') : value);

/** The `errors` entry `name` of a failure answer (a list becomes its texts joined by commas). */
export function fieldError(failure: unknown, name: string): string | undefined {
  const errors = answerOf(failure)?.errors;
  return errors && Object.prototype.hasOwnProperty.call(errors, name)
    ? fieldText(errors[name])
    : undefined;
}

/** The first entry of the `errors` of a failure answer. */
export function firstError(failure: unknown): string | undefined {
  const errors = answerOf(failure)?.errors;
  return errors ? fieldText(Object.values(errors)[0]) : undefined;
}

/**
 * The message of an operation that turns a field error into an Error of its own (profile
 * update, account deletion), or of a failure answer.
 */
export function operationMessage(failure: unknown): string | undefined {
  const told = failureOf(failure);
  switch (told.kind) {
    case 'field':
      return nonEmpty(told.message);
    case 'answer':
      return nonEmpty(told.answer.message);
    default:
      return undefined;
  }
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
