import {
  failureAnswerOf,
  failureOf,
  fieldError,
  firstError,
  operationMessage,
  recoveryFailureText,
  rejectionOf,
  serviceMessage,
  ServiceError,
} from './failures';
import { decodedBody } from './serviceCall';
import { toFailure } from './storeRequest';

const refusal = { success: false, message: 'Taken.', errors: { email: ['Taken.', 'Bad.'] } };

describe('failures', () => {
  it.each([
    ['a failure answer', refusal, { kind: 'answer', answer: refusal }],
    ['no answer', undefined, { kind: 'no-answer' }],
    ['null', null, { kind: 'no-answer' }],
    [
      'a field error of an operation',
      new ServiceError('Too long.'),
      { kind: 'field', message: 'Too long.' },
    ],
    [
      'an internal error',
      new TypeError('x is undefined'),
      { kind: 'internal', error: new TypeError('x is undefined') },
    ],
    ['a text', 'boom', { kind: 'internal', error: 'boom' }],
  ])('tell %s apart', (_case, failure, told) => {
    expect(failureOf(failure)).toEqual(told);
  });

  it('tell a called-off store request from its failure', () => {
    expect(rejectionOf({ payload: undefined, meta: { aborted: true } })).toEqual({
      kind: 'called-off',
    });
    expect(rejectionOf({ payload: undefined, meta: { aborted: false } })).toEqual({
      kind: 'no-answer',
    });
    expect(rejectionOf({ payload: refusal, meta: { aborted: false } })).toEqual({
      kind: 'answer',
      answer: refusal,
    });
  });

  it('read a failure body: fields of the wrong type are left out, the rest kept as it came', () => {
    const body = {
      success: 'no',
      message: 7,
      errors: { name: ['Long.', 3, null], dob: { at: 1 }, code: 12 },
      status: 422,
    };
    const read = { errors: { name: ['Long.', '3'], code: '12' }, status: 422 };
    expect(failureAnswerOf(body)).toEqual(read);
    expect(decodedBody(JSON.stringify(body))).toEqual(read);
    expect(decodedBody(body)).toEqual(read);
  });

  it.each([
    ['a list', [{ message: 'x' }]],
    ['a text', 'Bad Gateway'],
    ['malformed JSON', '{"message": '],
    ['nothing', ''],
    ['a number', 502],
  ])('read %s as no failure answer', (_case, body) => {
    expect(decodedBody(body)).toBeUndefined();
  });

  it('keep an internal error as it is and read anything else as a failure answer or nothing', () => {
    const error = new Error('storage full');
    expect(toFailure(error)).toBe(error);
    expect(toFailure(refusal)).toEqual(refusal);
    expect(toFailure('odd')).toBeUndefined();
  });

  it.each([
    ['a failure answer', refusal, 'Taken.', 'Taken.,Bad.', 'Taken.,Bad.', 'Taken.', 'Taken.'],
    [
      'a blank message',
      { message: ' ', errors: { credential: 'No such user.' } },
      undefined,
      undefined,
      'No such user.',
      undefined,
      'No such user.',
    ],
    [
      'a field error',
      new ServiceError('Too long.'),
      undefined,
      undefined,
      undefined,
      'Too long.',
      'Something went wrong!',
    ],
    ['no answer', undefined, undefined, undefined, undefined, undefined, 'Something went wrong!'],
    [
      'an internal error',
      new Error('secret path'),
      undefined,
      undefined,
      undefined,
      undefined,
      'Something went wrong!',
    ],
  ])('give the texts of %s', (_case, failure, message, emailError, first, operation, recovery) => {
    expect(serviceMessage(failure)).toBe(message);
    expect(fieldError(failure, 'email')).toBe(emailError);
    expect(firstError(failure)).toBe(first);
    expect(operationMessage(failure)).toBe(operation);
    expect(recoveryFailureText(failure)).toBe(recovery);
  });
});
