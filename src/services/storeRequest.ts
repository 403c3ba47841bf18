import { createAsyncThunk } from '@reduxjs/toolkit';

import { failureAnswerOf, type ServiceFailure } from './failures';

/**
 * What a store request rejects with: the failure answer, nothing when no answer came, or the
 * internal error that stopped it (storage, programming).
 */
export type RequestFailure = ServiceFailure | Error;

export const toFailure = (error: unknown): RequestFailure =>
  error instanceof Error ? error : failureAnswerOf(error);

/**
 * A request whose phases (pending, fulfilled, rejected) complete into the store under
 * `type`. Dispatching it never throws; a failure becomes the rejected phase, whose payload
 * is the request's failure (see `rejectionOf`).
 */
export function storeRequest<Returned, Arg = void>(
  type: string,
  run: (arg: Arg) => Promise<Returned>,
) {
  return createAsyncThunk<Returned, Arg, { rejectValue: RequestFailure }>(
    type,
    async (arg, { rejectWithValue }) => {
      try {
        return await run(arg);
      } catch (error) {
        return rejectWithValue(toFailure(error));
      }
    },
  );
}
