/*
 * Exercises the server below the level of an HTTP client, mostly by writing raw text to a TCP
 * socket, so that requests can be slow, broken or left unfinished. exchange and exchangeInPieces
 * write the request and collect whatever comes back until the connection closes; firstAnswer and
 * assertFailureEnvelope then take that text apart. Tests here start a server with the settings
 * they need and close it in a finally block, so a failed assertion leaves none running. The last
 * test uses fetch instead, to check which addresses open the web app and which stay failures.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

/** Longest a test keeps a socket of its own open. */
const GIVE_UP_MS = 8000;

interface Exchange {
  /** Everything the server wrote back. */
  text: string;
  /** Whether the server closed the connection (rather than the test giving up). */
  closedByServer: boolean;
  /**
   * Time from just before connecting until the socket's close event, so it includes the whole
   * wait.
   */
  ms: number;
}

/**
 * Writes `head` on a fresh connection, then `drip` every `everyMs` (if given) until the server
 * closes the connection or GIVE_UP_MS pass.
 */
function exchange(
  server: TestServer,
  head: string,
  {
    drip,
    everyMs = 100,
    endAfterMs,
  }: { drip?: string; everyMs?: number; endAfterMs?: number } = {},
): Promise<Exchange> {
  const started = Date.now();
  // The promise never rejects: whatever happens to the connection, it settles in the close handler
  // below.
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
    let text = '';
    // Stays true unless the give-up timer fires; the timer clears it before destroy(), which
    // raises the same close event.
    let closedByServer = true;
    const dripping = drip ? setInterval(() => socket.write(drip), everyMs) : undefined;
    // end() closes only the sending side, so an answer can still be read afterwards.
    const ending =
      endAfterMs === undefined ? undefined : setTimeout(() => socket.end(), endAfterMs);
    const giveUp = setTimeout(() => {
      closedByServer = false;
      socket.destroy();
    }, GIVE_UP_MS);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    // A socket error without a listener would be thrown and end the test run. Ignoring it loses
    // nothing, as close follows and resolves with the text read so far.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // The interval must stop here or it would go on writing to a closed socket. Clearing a timer
      // that was never set does nothing.
      clearInterval(dripping);
      clearTimeout(ending);
      clearTimeout(giveUp);
      resolve({ text, closedByServer, ms: Date.now() - started });
    });
    // Node queues this until the connection is made, so there is no need to wait for connect. An
    // empty head leaves the server with a silent connection.
    socket.write(head);
  });
}

/** Status, lower-cased headers and JSON body of the first answer in a raw exchange. */
function firstAnswer(text: string) {
  // The blank line ends the headers. The defaults cover an empty answer, which then yields NaN as
  // its status, so the status assertion fails and prints the text instead of the parser throwing.
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = new Map(
    lines.map((line) => {
      // Cuts at the first colon only, so a value that has colons itself stays whole. If a header
      // is repeated, the Map keeps the last one.
      const at = line.indexOf(':');
      return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()] as const;
    }),
  );
  let json: { success?: boolean; message?: string } = {};
  try {
    json = JSON.parse(body);
  } catch {
    // Left empty: the assertions say what was missing.
  }
  return { status: Number(statusLine.split(' ')[1]), headers, json, body };
}

/**
 * The checks shared by failures answered before a route is reached: status, JSON envelope and
 * security headers. The parsed answer is returned so that a caller can check more of it.
 */
function assertFailureEnvelope(text: string, status: number, label: string) {
  const answer = firstAnswer(text);
  assert.equal(answer.status, status, `${label}: ${text.slice(0, 200)}`);
  assert.equal(answer.json.success, false, `${label}: an envelope`);
  assert.ok(answer.json.message, `${label}: with a message`);
  assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
  assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', label);
  assert.equal(answer.headers.get('x-frame-options'), 'DENY', label);
  return answer;
}

describe('slow requests', () => {
  it('are cut off at their deadline with a 408 failure, whether the body, the headers or nothing trickles', async () => {
    // Both deadlines are far below GIVE_UP_MS, so a connection the server fails to cut shows up as
    // closed by the test.
    const server = await startServer({}, undefined, {
      deadlines: { headersMs: 600, requestMs: 1200 },
    });
    try {
      // Announces 5000 bytes but sends one. At a space every 100 ms, about 12 more arrive within
      // 1200 ms, so the body cannot complete before the deadline.
      const body =
        'POST /api/v2/app/search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{';
      // The three exchanges start as the array is built and run side by side. Each records its own
      // duration, so awaiting them in turn does not lengthen the later ones.
      const cases: [string, Promise<Exchange>][] = [
        ['a trickling body', exchange(server, body, { drip: ' ' })],
        [
          'trickling headers',
          exchange(server, 'GET / HTTP/1.1\r\nHost: x\r\n', { drip: 'X-A: b\r\n' }),
        ],
        ['a connection that sends nothing', exchange(server, '')],
      ];
      for (const [label, pending] of cases) {
        const { text, closedByServer, ms } = await pending;
        assert.ok(closedByServer, `${label}: still open after ${ms} ms`);
        // Leaves room for a slow machine above the 1200 ms deadline while staying well under the
        // 8000 ms at which the test gives up.
        assert.ok(ms < 4000, `${label}: closed after ${ms} ms`);
        assertFailureEnvelope(text, 408, label);
      }
    } finally {
      await server.close();
    }
  });

  it('that arrive within the deadline are answered as usual', async () => {
    const server = await startServer({}, undefined, {
      deadlines: { headersMs: 600, requestMs: 1200 },
    });
    try {
      const json = '{"search":"a"}';
      // Connection: close is needed because exchangeInPieces resolves only when the connection
      // ends. The string length serves as Content-Length since the JSON is plain ASCII, one byte
      // per character: 14 here, and 14 pieces 40 ms apart take about 560 ms.
      const head = `POST /api/v2/app/search HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nConnection: close\r\nContent-Length: ${json.length}\r\n\r\n`;
      // The body a character at a time, in about half a second.
      const { text } = await exchangeInPieces(server, head, json, 40);
      assert.equal(firstAnswer(text).status, 200, text.slice(0, 200));
    } finally {
      await server.close();
    }
  });
});

describe('connections', () => {
  it('are capped per client: one more is closed at once, and a freed place can be taken again', async () => {
    const server = await startServer({}, undefined, { connectionsPerClient: 4 });
    const port = Number(new URL(server.origin).port);
    const open = (): Promise<net.Socket> =>
      new Promise((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        // The listener stays on after connecting, so a later reset of a held socket is harmless:
        // rejecting a settled promise does nothing.
        socket.on('error', reject);
      });
    // Fills the cap of 4 exactly; the sockets share one client address and send nothing.
    const held = await Promise.all([open(), open(), open(), open()]);
    try {
      // The request is complete and does not ask for the connection to be closed, so a close
      // without any text means it was turned away.
      const extra = await exchange(server, 'GET /api/v2/app/language HTTP/1.1\r\nHost: x\r\n\r\n');
      assert.ok(extra.closedByServer, 'the fifth connection is closed');
      assert.equal(extra.text, '', 'and answered nothing');
      assert.ok(extra.ms < 2000, `closed after ${extra.ms} ms`);

      held.pop()!.destroy();
      // The server sees the close a moment later.
      let answer = '';
      // Up to 20 tries with 50 ms before each, as the freed place is not available at a known
      // moment. Each try asks for Connection: close, so it does not keep the place it took.
      for (let tries = 0; tries < 20 && !answer.startsWith('HTTP/1.1 200'); tries++) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        answer = (
          await exchange(
            server,
            'GET /api/v2/app/language HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
          )
        ).text;
      }
      assert.match(answer, /^HTTP\/1\.1 200/);
    } finally {
      held.forEach((socket) => socket.destroy());
      await server.close();
    }
  });
});

/** Sends `head`, then `body` a character at a time, `everyMs` apart, and reads the answer. */
function exchangeInPieces(
  server: TestServer,
  head: string,
  body: string,
  everyMs: number,
): Promise<Exchange> {
  const started = Date.now();
  // There is no give-up timer here, so the head has to make the server close the connection after
  // its answer.
  return new Promise((resolve) => {
    const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ text, closedByServer: true, ms: Date.now() - started }));
    socket.write(head);
    let at = 0;
    // The first character goes out one interval after the head, and the tick after the last
    // character stops the timer.
    const next = setInterval(() => {
      if (at >= body.length) return clearInterval(next);
      socket.write(body[at++]!);
    }, everyMs);
  });
}

describe('requests that reach no route', () => {
  it('are answered with the failure envelope and the security headers, never with their address', async () => {
    const server = await startServer();
    try {
      // Each broken request carries a marker, "secret" in its address, that the answer must not
      // repeat; they are written raw because an HTTP client would refuse to send several of them.
      const cases: [string, string, number][] = [
        [
          'a broken escape in a page address',
          'GET /track/%E0%A4%ZZsecret HTTP/1.1\r\nHost: x\r\n\r\n',
          400,
        ],
        [
          'a broken escape in an API address',
          'GET /api/v2/app/%E0%A4%Asecret HTTP/1.1\r\nHost: x\r\n\r\n',
          400,
        ],
        [
          'a header without a colon',
          'GET /secret HTTP/1.1\r\nHost: x\r\nBroken header\r\n\r\n',
          400,
        ],
        [
          'a control character in a header',
          'GET /secret HTTP/1.1\r\nHost: x\r\nX-A: a\u0001b\r\n\r\n',
          400,
        ],
        ['a request line that is not HTTP', 'HELLO /secret\r\n\r\n', 400],
        [
          'headers over the size limit',
          `GET /secret HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20000)}\r\n\r\n`,
          431,
        ],
      ];
      for (const [label, request, status] of cases) {
        // Some of these are well-formed enough for the connection to be kept alive. Ending the
        // sending side after a second lets the exchange finish without waiting out GIVE_UP_MS.
        const { text } = await exchange(server, request, { endAfterMs: 1000 });
        const answer = assertFailureEnvelope(text, status, label);
        assert.doesNotMatch(answer.body, /secret|%E0/i, `${label}: the address is not echoed`);
      }
    } finally {
      await server.close();
    }
  });

  it('open the app for content links whatever their slug holds, while files stay out of reach', async () => {
    // A small export of its own: one page to recognise and two dotfiles whose contents must not
    // come back.
    const base = fs.mkdtempSync(path.join(os.tmpdir(), 'lirava-web-'));
    const webDir = path.join(base, 'dist');
    fs.mkdirSync(path.join(webDir, '.cache'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '.source-hash'), 'hash-of-the-sources');
    fs.writeFileSync(path.join(webDir, '.cache', 'state.json'), '{"private":true}');
    const server = await startServer({ webDir });
    try {
      // The encoded slashes make the dots part of a longer segment, so fetch sends these addresses
      // as written instead of resolving the ".." itself.
      const app = [
        '/track/%2e%2e%2fmy-song-42',
        '/track/my%00song-42',
        '/album/..%2f..%2fetc%2fpasswd-7',
        '/video/%2E%2E%5Cclip-3',
        // Escapes that cannot be decoded: the app opens (and opens home).
        '/track/%E0%A4%A-5',
        '/%ZZ',
        // Dotfiles of the export are not served: their address is just another app address.
        '/.source-hash',
        '/%2esource-hash',
        '/.cache/state.json',
      ];
      for (const url of app) {
        const res = await fetch(`${server.origin}${url}`);
        const text = await res.text();
        assert.equal(res.status, 200, url);
        assert.match(res.headers.get('content-type') ?? '', /^text\/html/, url);
        assert.ok(res.headers.get('content-security-policy'), `${url}: under the app's policy`);
        // A status of 200 alone would not tell the app from a dotfile; comparing the entire text
        // does.
        assert.equal(text, '<!doctype html><div id="root"></div>', url);
      }
      // Under these prefixes an unknown address must not fall back to the app's page: it gets a
      // JSON failure with 404.
      for (const url of [
        '/media/%2e%2e%2faudio/1.wav',
        '/storage/..%2f..%2flirava.db',
        '/api/v2/app/%2e%2e%2flanguage',
      ]) {
        const res = await fetch(`${server.origin}${url}`);
        const body = (await res.json()) as { success: boolean };
        assert.equal(res.status, 404, url);
        assert.equal(body.success, false, url);
      }
      // A file or API address that cannot be decoded is no page: it stays a failure.
      for (const url of ['/_expo/static/js/web/%E0%A4%A.js', '/api/v2/app/%E0%A4%A']) {
        const res = await fetch(`${server.origin}${url}`);
        const body = (await res.json()) as { success: boolean };
        assert.equal(res.status, 400, url);
        assert.equal(body.success, false, url);
      }
    } finally {
      await server.close();
      fs.rmSync(base, { recursive: true, force: true });
    }
  });
});
