import { rethrowFieldError } from './account';
import { serviceCall, type Envelope } from './serviceCall';
import type { TrackRecord, UserProfile } from './types';

export interface CallerTuneBody {
  /** The mobile number without its first "+"; absent when none is known. */
  msisdn?: string;
  /** The operator's tune code of the track. */
  code?: string;
}

/** The request body for a track and the signed-in user's profile (if any). */
export function callerTuneBody(
  profile: UserProfile | undefined,
  item: Pick<TrackRecord, 'rbt_codes'> | undefined,
): CallerTuneBody {
  const number = profile?.number;
  const hasNumber = number !== undefined && number !== null && String(number) !== '';
  return {
    ...(hasNumber ? { msisdn: String(number).replace('+', '') } : {}),
    code: item?.rbt_codes?.vardix,
  };
}

/**
 * Asks the operator to set the track as the user's caller tune. Resolves with the answer
 * body. A failure with field errors fails with the first one as an Error's message.
 */
export async function addCallerTune(body: CallerTuneBody): Promise<Envelope> {
  try {
    const { data } = await serviceCall('post', 'subscriber/rbt-request', { ...body });
    return data;
  } catch (failure) {
    rethrowFieldError(failure);
  }
}
