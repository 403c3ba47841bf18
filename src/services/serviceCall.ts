import { create, isAxiosError, type AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import { logger } from '@/handles';
import { connectivity } from '@/platform/connectivity';

import { readAccessToken } from './accessToken';
import { isEnvelope, type Envelope } from './answers';
import { BASE_URL } from './config';
import { failureAnswerOf, type ServiceFailure } from './failures';
import { aheadKey, isAhead, keepAhead, takeAhead } from './sentAhead';

export type { Envelope };

export type Method = 'get' | 'post' | 'delete';
export type RequestData = Record<string, unknown> | FormData;

export type { ServiceFailure };

/** The store's side of the request and answer stages, bound when the store is created. */
export interface ServiceCallBindings {
  setNetworkError(value: boolean): void;
  setIsAppUpdate(value: boolean): void;
  logout(): void;
  /** The service demands a newer app (426): the app layer tells the user. */
  updateRequired(): void;
}

let bindings: ServiceCallBindings | undefined;

export function bindServiceCall(next: ServiceCallBindings): void {
  bindings = next;
}

/** Sets the store's update flag from a request operation that is not a store request. */
export function setAppUpdateFlag(value: boolean): void {
  bindings?.setIsAppUpdate(value);
}

export const REQUEST_TIMEOUT_MS = 10000;

export const client = create({
  baseURL: BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  validateStatus: (status) => status >= 200 && status < 300,
});
// The client's default carries its own spelling of the name, which would win over ours.
delete client.defaults.headers.common['Content-Type'];

client.interceptors.request.use(async (config) => {
  bindings?.setNetworkError(false);
  const token = await readAccessToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

/** Where a request went, for the diagnostic log: the path alone, never its query. */
const requestPath = (response: AxiosResponse): string =>
  `${response.config.method ?? ''} ${(response.config.url ?? '').split('?')[0]}`;

/**
 * A success status whose body is not an envelope (an HTML page, malformed JSON) carries
 * nothing the app can read: it fails like an answer that never came.
 */
export function checkedAnswer<T extends AxiosResponse>(response: T): T | Promise<never> {
  if (isEnvelope(response.data)) return response;
  logger.warn('An answer that is not an envelope was refused', requestPath(response));
  return Promise.reject(undefined);
}

/** Whether a failure says anything of the network: an answer does, no network does, a time-out does not. */
function reportReach(error: unknown): void {
  if (!isAxiosError(error)) return;
  if (error.response) connectivity.report(true);
  else if (error.code === 'ERR_NETWORK') connectivity.report(false);
}

client.interceptors.response.use(
  (response) => {
    connectivity.report(true);
    const checked = checkedAnswer(response);
    if (checked !== response) bindings?.setIsAppUpdate(false);
    return checked;
  },
  (error: unknown) => {
    reportReach(error);
    const status = isAxiosError(error) ? error.response?.status : undefined;
    if (status === 401) {
      bindings?.logout();
      bindings?.setIsAppUpdate(false);
    } else if (status === 426) {
      bindings?.setIsAppUpdate(true);
      bindings?.updateRequired();
    } else {
      bindings?.setIsAppUpdate(false);
    }
    if (!isAxiosError(error)) return Promise.reject(error);
    return Promise.reject(decodedBody(error.response?.data));
  },
);

/** The decoded body of a failure answer: a failure answer, or undefined when there is none. */
export function decodedBody(data: unknown): ServiceFailure {
  if (typeof data !== 'string') return failureAnswerOf(data);
  if (data.length === 0) return undefined;
  try {
    return failureAnswerOf(JSON.parse(data));
  } catch {
    return undefined;
  }
}

const isFormData = (data: unknown): data is FormData =>
  typeof FormData !== 'undefined' && data instanceof FormData;

const isEmptyRecord = (data: RequestData) => !isFormData(data) && Object.keys(data).length === 0;

// iOS's networking layer expects the lower-case name; Android and browsers take either.
const contentTypeHeader = () => (Platform.OS === 'ios' ? 'content-type' : 'Content-Type');

function send<T>(
  method: Method,
  address: string,
  data: RequestData,
): Promise<AxiosResponse<Envelope<T>>> {
  const multipart = method === 'post' && isFormData(data);
  const body =
    method === 'get' || (Platform.OS === 'ios' && isEmptyRecord(data)) ? undefined : data;
  return client.request<Envelope<T>>({
    method,
    url: address,
    data: body,
    headers: { [contentTypeHeader()]: multipart ? 'multipart/form-data' : 'application/json' },
  });
}

/**
 * The one request function. `address` is relative to the API base or absolute.
 * "delete" carries its parameters in a JSON body; "get" sends no body. A request sent
 * ahead (`sendAhead`) is answered by what came for it.
 */
export function serviceCall<T = unknown>(
  method: Method,
  address: string,
  data: RequestData = {},
): Promise<AxiosResponse<Envelope<T>>> {
  const key = isFormData(data) ? undefined : aheadKey(method, address, data);
  if (key === undefined || !isAhead(key)) return send<T>(method, address, data);
  return takeAhead<AxiosResponse<Envelope<T>>>(key, readAccessToken()).then(
    (answer) => answer ?? send<T>(method, address, data),
  );
}

/**
 * Sends a request now whose caller is about to make it (start-up's first requests): that
 * call then takes this answer instead of sending its own (see sentAhead.ts).
 */
export function sendAhead(method: Method, address: string, data: Record<string, unknown> = {}) {
  keepAhead(aheadKey(method, address, data), readAccessToken(), send(method, address, data));
}
