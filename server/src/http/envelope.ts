/** Field errors of a failure answer: one entry per rejected input, each a list of messages. */
export type FieldErrors = Record<string, string[]>;

export interface Envelope<T> {
  success: boolean;
  response: T;
  message: string;
  errors: FieldErrors;
}

export function ok<T>(response: T, message = 'OK'): Envelope<T> {
  return { success: true, response, message, errors: {} };
}

export function failure(message: string, errors: FieldErrors = {}): Envelope<string> {
  // `response` repeats the message: some screens show a failure's `response` text.
  return { success: false, response: message, message, errors };
}

/** An expected failure: carries its status, message and field errors to the answer. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  static invalid(field: string, message: string): ApiError {
    return new ApiError(422, message, { [field]: [message] });
  }

  static notFound(what = 'The requested item'): ApiError {
    return new ApiError(404, `${what} was not found.`);
  }
}
