/**
 * The API on 127.0.0.1 for request tests: records every request and answers from a table
 * keyed by method and path (query included), with a default success for anything else.
 * Points the configured client at itself while it runs.
 */
import { waitFor } from '@testing-library/react-native';
import { getAdapter } from 'axios';

import { ToastRef, type ToastOptions } from '@/handles';
import { client } from '@/services/serviceCall';

import { startTestServer, type Answer, type RecordedRequest } from './httpServer';

export const API_PATH = '/api/v2/app/';

/** The default answer: a success whose response names the path it came from. */
export const echoAnswer = (request: RecordedRequest) => ({
  success: true,
  message: 'ok',
  response: { at: request.path, data: [{ id: 1 }], tracks: [{ id: 2 }] },
});

export interface RecordingApi {
  origin: string;
  requests: RecordedRequest[];
  /**
   * Answers for "METHOD /path" (the path after the host), reset by `reset`; a function
   * answers from the request (its body, say).
   */
  answers: Map<string, Answer | ((request: RecordedRequest) => Answer)>;
  last(): { method: string; path: string; body: unknown; authorization?: string };
  reset(): void;
  /**
   * Until every request the app's client has sent is answered and handed back to the app,
   * so that a test does not end while answers are still arriving.
   */
  settled(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The app's client's requests that have not come back yet, sent since the last reset (what
 * an earlier test left on its way is not waited for).
 */
let inFlight = new Set<object>();
let counting = false;
/** Counts the client's requests from now on (once per test file), at the HTTP exchange itself. */
function countRequests(): void {
  if (counting) return;
  counting = true;
  client.interceptors.request.use((config) => {
    const exchange = getAdapter(config.adapter ?? client.defaults.adapter);
    const pending = inFlight;
    const request = {};
    pending.add(request);
    config.adapter = (sent) => exchange(sent).finally(() => pending.delete(request));
    return config;
  });
}

export async function startRecordingApi(): Promise<RecordingApi> {
  const answers: RecordingApi['answers'] = new Map();
  const server = await startTestServer((request) => {
    const answer = answers.get(`${request.method} ${request.path}`);
    if (typeof answer === 'function') return answer(request);
    return answer ?? { status: 200, body: echoAnswer(request) };
  });
  const previousBase = client.defaults.baseURL;
  client.defaults.baseURL = `${server.origin}${API_PATH}`;
  countRequests();
  return {
    origin: server.origin,
    requests: server.requests,
    answers,
    last() {
      const request = server.requests[server.requests.length - 1];
      if (!request) throw new Error('no request was sent');
      return {
        method: request.method.toLowerCase(),
        path: request.path,
        body: request.body === '' ? undefined : JSON.parse(request.body),
        authorization: request.headers.authorization,
      };
    },
    reset() {
      server.requests.length = 0;
      answers.clear();
      inFlight = new Set();
    },
    settled: () => waitFor(() => expect(inFlight.size).toBe(0)),
    async close() {
      client.defaults.baseURL = previousBase;
      await server.close();
    },
  };
}

/**
 * For a test file of screens: the recording API for the whole file and the toasts shown,
 * both emptied before each test. Read them through the returned record.
 */
export function recordApiAndToasts(): { api: RecordingApi; toasts: ToastOptions[] } {
  const context = { api: undefined as unknown as RecordingApi, toasts: [] as ToastOptions[] };
  beforeAll(async () => {
    context.api = await startRecordingApi();
  });
  afterAll(() => context.api.close());
  beforeEach(() => {
    context.api.reset();
    context.toasts.length = 0;
    ToastRef.register({ showToast: (options) => context.toasts.push(options) });
  });
  return context;
}
