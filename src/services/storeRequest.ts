import { createAsyncThunk } from '@reduxjs/toolkit';

import type { ServiceFailure } from './serviceCall';

/** What a store request rejects with: the decoded failure answer, or undefined. */
export const toFailure = (error: unknown): ServiceFailure =>
  error && typeof error === 'object' ? (error as ServiceFailure) : undefined;

/**
 * A request whose phases (pending, fulfilled, rejected) complete into the store under
 * `type`. Dispatching it never throws; a failure becomes the rejected phase, whose payload
 * is the service's failure.
 */
export function storeRequest<Returned, Arg = void>(
  type: string,
  run: (arg: Arg) => Promise<Returned>,
) {
  return createAsyncThunk<Returned, Arg, { rejectValue: ServiceFailure }>(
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
