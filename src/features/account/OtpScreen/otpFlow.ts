import type { OtpParams } from '@/handles';

import { COUNTRY_CODE } from '../Login/phone';

/** What the code screen works with, read from its route parameters. */
export interface OtpFlow {
  /** The address or the full mobile number the code went to. */
  target: string;
  kind: 'EMAIL' | 'MSISDN';
  isForgot: boolean;
  phone?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function otpFlow(params: Partial<OtpParams> | undefined): OtpFlow {
  const record = (params ?? {}) as Record<string, unknown>;
  const email = text(record.email);
  const phone = text(record.phone);
  return {
    target: email ?? `${COUNTRY_CODE}${phone ?? ''}`,
    kind: email !== undefined ? 'EMAIL' : 'MSISDN',
    isForgot: record.isForgot === true,
    phone,
    email,
    password: text(record.password),
    confirmPassword: text(record.confirmPassword),
  };
}

/** The body of the sign-in verification, fields in the service's order. */
export function signInPayload(flow: OtpFlow, code: string): Record<string, string> {
  const payload: Record<string, string> = {
    value: flow.target,
    type: flow.kind,
    otp: code.trim(),
    profile_from: 'APP',
    profile_by: flow.kind,
    msisdn_network: 'VARDIX',
  };
  if (flow.email !== undefined && flow.password !== undefined) {
    payload.password = flow.password;
    payload.password_confirmation = flow.confirmPassword ?? '';
  }
  return payload;
}
