import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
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

/** Sends a request with headers fetch would not let through (Host), and reads the answer. */
function rawRequest(
  origin: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; text: string }> {
  const { port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: url, method, headers, timeout: 5000 },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.end(body);
  });
}

describe('the Host header', () => {
  const feed = (origin: string, host: string) =>
    rawRequest(
      origin,
      'POST',
      '/api/v2/app/content/pre/content-type/Home',
      { host, 'content-type': 'application/json' },
      '{"language":""}',
    );
  const addresses = (text: string) =>
    [...text.matchAll(/"(https?:\/\/[^"/]+)\/(?:media|storage)\//g)].map((m) => m[1]);

  it('never goes into media and picture addresses', async () => {
    const published = await startServer({ publicUrl: 'https://demo.lirava.example' });
    try {
      const cases: [TestServer, string][] = [
        [server, server.origin],
        [published, 'https://demo.lirava.example'],
      ];
      for (const [target, expected] of cases) {
        for (const host of [
          'evil.example.com',
          'evil.example.com:8080',
          new URL(target.origin).host,
        ]) {
          const answer = await feed(target.origin, host);
          assert.equal(answer.status, 200, host);
          const seen = new Set(addresses(answer.text));
          assert.deepEqual([...seen], [expected], `Host ${host}`);
        }
      }
    } finally {
      await published.close();
    }
  });

  it('does not make a foreign origin trusted for cross-origin calls', async () => {
    const cases: [string, string, string | undefined][] = [
      ['evil.example.com', 'http://evil.example.com', undefined],
      ['evil.example.com', 'https://evil.example.com', undefined],
      [new URL(server.origin).host, 'http://evil.example.com', undefined],
      [new URL(server.origin).host, server.origin, server.origin],
      ['evil.example.com', server.origin, server.origin],
    ];
    for (const [host, origin, allowed] of cases) {
      const preflight = await rawRequest(server.origin, 'OPTIONS', '/api/v2/app/content/like', {
        host,
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      });
      assert.equal(preflight.headers['access-control-allow-origin'], allowed, `${host} ${origin}`);
    }
  });
});

describe('security headers', () => {
  it('come with every answer, and pages of the app carry a policy that runs only their own scripts', async () => {
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'lirava-web-'));
    const webDir = path.join(base, 'dist');
    fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
    const inline = 'window.started = true;';
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><html><head><style id="reset">html { height: 100%; }</style><script>${inline}</script></head><body><div id="root"></div><script src="/assets/app.js" defer></script></body></html>`,
    );
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
    const web = await startServer({ webDir });
    try {
      const inlineHash = `'sha256-${crypto.createHash('sha256').update(inline).digest('base64')}'`;
      const pages = ['/', '/track/my-song-42'];
      const others = [
        '/assets/app.js',
        '/api/v2/app/language',
        '/media/audio/2.wav',
        '/nowhere.js',
      ];
      for (const url of [...pages, ...others]) {
        const res = await fetch(`${web.origin}${url}`, { headers: { range: 'bytes=0-9' } });
        await res.arrayBuffer();
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', url);
        assert.equal(res.headers.get('referrer-policy'), 'no-referrer', url);
        assert.equal(res.headers.get('x-frame-options'), 'DENY', url);
        const policy = res.headers.get('content-security-policy');
        if (!pages.includes(url)) continue;
        assert.ok(policy, `${url} has a policy`);
        const directives = new Map(
          policy.split(';').map((d) => {
            const [name, ...values] = d.trim().split(/\s+/);
            return [name!, values];
          }),
        );
        assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], url);
        // Only the page's own inline script runs, besides the scripts it loads; no eval.
        assert.deepEqual(directives.get('script-src'), ["'self'", inlineHash], url);
        assert.deepEqual(directives.get('object-src'), ["'none'"], url);
        assert.deepEqual(directives.get('base-uri'), ["'none'"], url);
        assert.ok(directives.get('media-src')?.includes(web.origin), url);
      }
    } finally {
      await web.close();
      fs.rmSync(base, { recursive: true, force: true });
    }
  });
});

describe('the database', () => {
  it('keeps a write-ahead log and syncs every commit to disk', () => {
    const { db } = server.app.ctx;
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // 2 is FULL: NORMAL (1) could lose the last commits at a power cut.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  });
});
