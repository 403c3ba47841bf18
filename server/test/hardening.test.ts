import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInWithCode, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  ({ token } = await signInWithCode(server));
});
after(() => server.close());

const send = (url: string, init: RequestInit = {}) =>
  fetch(`${server.origin}${url}`, { ...init, signal: AbortSignal.timeout(10000) });

// Names that every plain object answers to, in each name slot of the file routes.
const OBJECT_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('odd names and broken bodies', () => {
  it('answer 4xx with a failure envelope, never a server error or a made-up file', async () => {
    const paths = OBJECT_NAMES.flatMap((name) => [
      `/storage/${name}/Main/1.png`,
      `/storage/track/${name}/1.png`,
      `/storage/default/Main/${name}`,
      `/storage/default/${name}/default-image.png`,
      `/storage/profile/${name}/${'a'.repeat(32)}.png`,
      `/media/audio/${name}`,
      `/media/video/${name}/master.m3u8`,
    ]);
    for (const url of paths) {
      const res = await send(url);
      assert.ok(res.status >= 400 && res.status < 500, `${url}: ${res.status}`);
      const body = (await res.json()) as { success: boolean };
      assert.equal(body.success, false, url);
    }

    const boundary = 'lirava-form-boundary';
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', part('name', 'Zarin Velo') + `--${boundary}--\r\n`],
      ['cut off inside a part', `multipart/form-data; boundary=${boundary}`, part('name', 'Zar')],
      [
        'cut off in the headers of a part',
        `multipart/form-data; boundary=${boundary}`,
        `--${boundary}\r\nContent-Disposition: form-da`,
      ],
      ['not a form at all', `multipart/form-data; boundary=${boundary}`, 'hello'],
    ];
    for (const [label, type, body] of bodies) {
      const res = await send('/api/v2/app/subscriber/update-profile', {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': type },
        body,
      });
      assert.equal(res.status, 400, label);
      const answer = (await res.json()) as { success: boolean; message: string };
      assert.equal(answer.success, false, label);
      assert.ok(answer.message, label);
    }
    const profile = await server.call('GET', 'subscriber/profile', undefined, token);
    assert.equal(profile.body.response.data.name, '', 'nothing of a broken form is saved');
  });
});

describe('bearer tokens', () => {
  it('are read whatever the case of the scheme word', async () => {
    const cases: [string, number][] = [
      [`Bearer ${token}`, 200],
      [`bearer ${token}`, 200],
      [`BEARER ${token}`, 200],
      [`Basic ${token}`, 401],
      [token, 401],
    ];
    for (const [authorization, status] of cases) {
      const res = await send('/api/v2/app/subscriber/profile', { headers: { authorization } });
      assert.equal(res.status, status, authorization.replace(token, '<token>'));
    }
  });
});
