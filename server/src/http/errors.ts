import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure, type FieldErrors } from './envelope';

interface ValidationIssue {
  instancePath: string;
  keyword: string;
  message?: string;
  params: Record<string, unknown>;
}

function fieldOf(issue: ValidationIssue): string {
  if (issue.keyword === 'required' && typeof issue.params.missingProperty === 'string') {
    return issue.params.missingProperty;
  }
  const path = issue.instancePath.replace(/^\//, '').split('/')[0];
  return path && path !== '' ? path : 'body';
}

function describe(issue: ValidationIssue, field: string): string {
  switch (issue.keyword) {
    case 'required':
      return `The ${field} field is required.`;
    case 'enum':
      return `The ${field} field must be one of: ${((issue.params.allowedValues as unknown[]) ?? []).join(', ')}.`;
    default:
      return `The ${field} field ${issue.message ?? 'is invalid'}.`;
  }
}

export function validationErrors(issues: readonly ValidationIssue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    const field = fieldOf(issue);
    (errors[field] ??= []).push(describe(issue, field));
  }
  return errors;
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request could not be read.',
  404: 'The requested item was not found.',
  405: 'This method is not allowed here.',
  413: 'The request is too large.',
  415: 'This content type is not accepted here.',
  429: 'Too many requests. Please wait a moment and try again.',
};

/** Every error becomes a failure envelope; unexpected ones are logged and never show their stack. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof ApiError) {
        return reply.code(error.statusCode).send(failure(error.message, error.errors));
      }
      if (error.validation) {
        const errors = validationErrors(error.validation as ValidationIssue[]);
        const first = Object.values(errors)[0]?.[0] ?? 'The request is invalid.';
        return reply.code(422).send(failure(first, errors));
      }
      const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
      if (status >= 400 && status < 500) {
        return reply
          .code(status)
          .send(failure(STATUS_MESSAGES[status] ?? 'The request could not be handled.'));
      }
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send(failure('Something went wrong on our side. Please try again.'));
    },
  );
}
