import { Platform } from 'react-native';

import { ModalRef } from '@/handles';
import { showUpdateRequired } from '@/helpers/feedback';
import { doubles } from '@/test/doubles';
import { startTestServer, type Answer } from '@/test/httpServer';

import { AHEAD_FOR_MS } from './sentAhead';
import { bindServiceCall, client, REQUEST_TIMEOUT_MS, sendAhead, serviceCall } from './serviceCall';

type Server = Awaited<ReturnType<typeof startTestServer>>;

const answers: Record<string, Answer> = {
  '/api/v2/app/ok': { status: 200, body: { success: true, response: { id: 1 } } },
  '/api/v2/app/unauthorised': { status: 401, body: { success: false, message: 'Unauthenticated' } },
  '/api/v2/app/old-version': { status: 426, body: { success: false, message: 'Update' } },
  '/api/v2/app/broken': { status: 500, body: { success: false, message: 'Server error' } },
  '/api/v1/app/song': { status: 200, body: { success: true, response: {} } },
  '/api/v2/app/slow': { status: 200, body: { success: true }, delayMs: 400 },
};

let server: Server;
let events: string[];
const shownModals: string[] = [];

beforeAll(async () => {
  server = await startTestServer((request) => answers[request.path] ?? { status: 404 });
  client.defaults.baseURL = `${server.origin}/api/v2/app/`;
  ModalRef.register({ showModal: (key) => shownModals.push(key), closeModal: () => {} });
});

afterAll(() => server.close());

const originalOS = Platform.OS;
beforeEach(() => {
  server.requests.length = 0;
  shownModals.length = 0;
  events = [];
  bindServiceCall({
    setNetworkError: (value) => events.push(`networkError:${value}`),
    setIsAppUpdate: (value) => events.push(`appUpdate:${value}`),
    logout: () => events.push('logout'),
    updateRequired: showUpdateRequired,
  });
});
afterEach(() => {
  Platform.OS = originalOS;
});

const lastRequest = () => server.requests[server.requests.length - 1]!;

describe('request stage', () => {
  it.each([
    ['no stored token', undefined, undefined],
    ['an empty stored token', '', undefined],
    ['a stored token', 'abc.123', 'Bearer abc.123'],
  ])('with %s sends Authorization %p', async (_case, stored, expected) => {
    if (stored !== undefined) await doubles.secureStore.setItem('accessToken', stored);
    await serviceCall('get', 'ok');
    expect(lastRequest().headers.authorization).toBe(expected);
  });

  it('reads the token afresh for every request and clears the network error first', async () => {
    await doubles.secureStore.setItem('accessToken', 'first');
    await serviceCall('get', 'ok');
    await doubles.secureStore.setItem('accessToken', 'second');
    await serviceCall('get', 'ok');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
    expect(events).toEqual(['networkError:false', 'networkError:false']);
  });

  it('never takes the token from the key-value store', async () => {
    await doubles.keyValue.setItem('accessToken', 'plain');
    await serviceCall('get', 'ok');
    expect(lastRequest().headers.authorization).toBeUndefined();
  });
});

describe('bodies and content types', () => {
  it('sends a record as JSON and a "delete" with its parameters in the body', async () => {
    await serviceCall('post', 'ok', { content_id: 4 });
    expect(lastRequest()).toMatchObject({ method: 'POST', body: '{"content_id":4}' });
    expect(lastRequest().headers['content-type']).toBe('application/json');

    await serviceCall('delete', 'ok', { content_type: 'track', content_id: 9 });
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      path: '/api/v2/app/ok',
      body: '{"content_type":"track","content_id":9}',
    });
  });

  it('sends a form as multipart with its boundary', async () => {
    const form = new FormData();
    form.append('name', 'Ada Lovelace');
    await serviceCall('post', 'ok', form);
    expect(lastRequest().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest().body).toContain('name="name"');
    expect(lastRequest().body).toContain('Ada Lovelace');
  });

  it.each([
    ['ios', 'content-type', ''],
    ['android', 'Content-Type', '{}'],
    ['web', 'Content-Type', '{}'],
  ] as const)(
    'on %s names the header %s and sends an empty record as %p',
    async (os, name, body) => {
      Platform.OS = os;
      await serviceCall('post', 'ok');
      expect(lastRequest().rawHeaderNames).toContain(name);
      expect(lastRequest().body).toBe(body);
    },
  );

  it('uses an absolute address unchanged', async () => {
    await serviceCall('post', `${server.origin}/api/v1/app/song`, { id: 3 });
    expect(lastRequest().path).toBe('/api/v1/app/song');
  });
});

describe('answer stage', () => {
  it('hands a success to the caller unchanged', async () => {
    const response = await serviceCall('get', 'ok');
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ success: true, response: { id: 1 } });
    expect(events).toEqual(['networkError:false']);
  });

  it.each([
    ['401', 'unauthorised', ['logout', 'appUpdate:false'], []],
    ['426', 'old-version', ['appUpdate:true'], ['AppUpdate']],
    ['500', 'broken', ['appUpdate:false'], []],
  ])('on %s reacts and fails with the decoded envelope', async (_s, path, reactions, modals) => {
    const failure = await serviceCall('get', path).catch((error: unknown) => error);
    expect(failure).toEqual(answers[`/api/v2/app/${path}`]!.body);
    expect(events.slice(1)).toEqual(reactions);
    expect(shownModals).toEqual(modals);
  });

  it('shows the update prompt again for every 426', async () => {
    await serviceCall('get', 'old-version').catch(() => undefined);
    await serviceCall('get', 'old-version').catch(() => undefined);
    expect(shownModals).toEqual(['AppUpdate', 'AppUpdate']);
  });

  it('fails with nothing when no answer comes in time', async () => {
    expect(client.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
    const failure = await serviceCall('get', 'slow')
      .then(() => 'answered')
      .catch((error: unknown) => error);
    expect(failure).toBe('answered');

    client.defaults.timeout = 50;
    try {
      const timedOut = await serviceCall('get', 'slow').then(
        () => 'answered',
        (error: unknown) => ({ error }),
      );
      expect(timedOut).toEqual({ error: undefined });
      expect(events).toContain('appUpdate:false');
    } finally {
      client.defaults.timeout = REQUEST_TIMEOUT_MS;
    }
  });

  it.each([
    ['an HTML page', { text: '<!doctype html><p>Maintenance</p>', contentType: 'text/html' }],
    [
      'malformed JSON',
      { text: '{"success": true, "response": [', contentType: 'application/json' },
    ],
    ['a JSON list', { text: '[{"id": 1}]', contentType: 'application/json' }],
    [
      'a record without success',
      { text: '{"response": {"id": 1}}', contentType: 'application/json' },
    ],
    ['a text success', { text: '{"success": "yes"}', contentType: 'application/json' }],
    ['nothing', { text: '', contentType: 'application/json' }],
  ])('fails with nothing when a 200 answer carries %s', async (_case, raw) => {
    answers['/api/v2/app/odd'] = { status: 200, raw };
    const failure = await serviceCall('get', 'odd').then(
      (response) => ({ answered: response.data }),
      (error: unknown) => ({ error }),
    );
    expect(failure).toEqual({ error: undefined });
    expect(events).toEqual(['networkError:false', 'appUpdate:false']);
  });

  it('fails with nothing when nobody listens', async () => {
    const failure = await serviceCall('get', 'http://127.0.0.1:9/nothing').then(
      () => 'answered',
      (error: unknown) => ({ error }),
    );
    expect(failure).toEqual({ error: undefined });
  });
});

describe('requests sent ahead', () => {
  /** Answers `path` with its count of requests so far, failing the first `failing` of them. */
  const counting = (path: string, failing = 0) => {
    let count = 0;
    Object.defineProperty(answers, `/api/v2/app/${path}`, {
      configurable: true,
      enumerable: true,
      get: (): Answer => {
        count += 1;
        return count <= failing
          ? { status: 500, body: { success: false, message: 'Server error' } }
          : { status: 200, body: { success: true, response: { count } } };
      },
    });
  };
  const asked = (path: string) =>
    server.requests.filter((request) => request.path === `/api/v2/app/${path}`).length;
  const countOf = async (call: ReturnType<typeof serviceCall>) =>
    ((await call).data.response as { count: number }).count;

  it('answer the first call of the same request, once, with the same body only', async () => {
    counting('feed');
    sendAhead('post', 'feed', { language: '' });
    const other = await countOf(serviceCall('post', 'feed', { language: 'Urdu' }));
    const same = await countOf(serviceCall('post', 'feed', { language: '' }));
    // Two requests reached the server, the one sent ahead and the other body's, in either order.
    expect([other, same].sort()).toEqual([1, 2]);
    expect(asked('feed')).toBe(2);
    expect(await countOf(serviceCall('post', 'feed', { language: '' }))).toBe(3);
  });

  it.each([
    ['failed', 1, async () => undefined],
    ['went with another token', 0, () => doubles.secureStore.setItem('accessToken', 'new.one')],
  ])(
    'leave the caller to send its own when the one sent ahead %s',
    async (_case, failing, meanwhile) => {
      await doubles.secureStore.setItem('accessToken', 'old.one');
      counting('check', failing);
      sendAhead('post', 'check');
      await meanwhile();
      expect(await countOf(serviceCall('post', 'check'))).toBe(2);
      expect(asked('check')).toBe(2);
      expect(lastRequest().headers.authorization).toBe(`Bearer ${failing ? 'old.one' : 'new.one'}`);
    },
  );

  it('are dropped once older than their caller could want', async () => {
    counting('late');
    const now = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    sendAhead('post', 'late');
    clock.mockReturnValue(now + AHEAD_FOR_MS + 1);
    try {
      expect(await countOf(serviceCall('post', 'late'))).toBe(2);
    } finally {
      clock.mockRestore();
    }
  });
});
