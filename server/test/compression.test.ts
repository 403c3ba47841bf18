/*
 * Checks which encoding and cache headers the server sends for the web export, for API answers and
 * for media. A small export is written to a temporary directory before the server starts on it,
 * with Brotli and gzip copies beside the page and the script. Requests go through `raw`, which
 * leaves headers and body bytes untouched, and `decoded` undoes the encoding so the content can be
 * compared with what was written.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let base: string;
let webDir: string;

const SCRIPT = 'index-0123456789abcdef0123456789abcdef.js';
/**
 * The repeated phrase makes about 7200 characters that compress very well, which the size check on
 * compressed answers relies on.
 */
const scriptText = `console.log(${JSON.stringify('a line of the app '.repeat(400))});`;
const pageText = `<!doctype html><title>Lirava app</title><script src="/${SCRIPT}"></script>${' '.repeat(2000)}`;

/** Writes a file of the export with the Brotli and gzip copies the export writes beside it. */
function writeExported(name: string, text: string) {
  fs.writeFileSync(path.join(webDir, name), text);
  fs.writeFileSync(path.join(webDir, `${name}.br`), zlib.brotliCompressSync(text));
  fs.writeFileSync(path.join(webDir, `${name}.gz`), zlib.gzipSync(text));
}

before(async () => {
  base = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'lirava-compress-'));
  webDir = path.join(base, 'dist');
  fs.mkdirSync(webDir, { recursive: true });
  writeExported('index.html', pageText);
  writeExported(SCRIPT, scriptText);
  // This file is written without compressed copies, so a request that accepts Brotli must still
  // succeed with just the plain file there.
  fs.writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  server = await startServer({ webDir });
});
// The server is closed before the directory it serves from is removed.
after(async () => {
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose headers are exactly these (fetch would ask for and undo compression itself). */
function raw(
  pathName: string,
  headers: Record<string, string> = {},
  { method = 'GET', body }: { method?: string; body?: string } = {},
): Promise<RawAnswer> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: pathName, method, headers, timeout: 10000 },
      (res) => {
        // Chunks stay as buffers until the end, because turning compressed bytes into text would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // Node only reports the timeout and leaves the request open. Destroying it with an error
    // raises the `error` event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** The body as the client reads it once it has undone the answer's encoding. */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  // An encoding other than these two fails the test here instead of being read as if it were plain
  // text.
  assert.equal(encoding, undefined, `unexpected encoding ${encoding}`);
  return answer.body.toString('utf8');
}

describe('web export', () => {
  it('sends the compressed copy the client takes, or the plain file', async () => {
    // Each case pairs an Accept-Encoding value with the encoding expected back. In the second,
    // gzip has the default weight of 1 and beats Brotli at 0.5. Deflate has no copy in the export,
    // so the plain file is sent, as it is when the header is missing.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['br;q=0.5, gzip', 'gzip'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await raw(`/${SCRIPT}`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.status, 200, String(accept));
      assert.equal(answer.headers['content-encoding'], encoding, String(accept));
      assert.match(String(answer.headers['content-type']), /javascript/, String(accept));
      // Vary is required even on plain answers, or a shared cache could hand one client's encoding
      // to another that cannot read it.
      assert.match(String(answer.headers.vary), /\bAccept-Encoding\b/, String(accept));
      assert.equal(decoded(answer), scriptText, String(accept));
      if (encoding) assert.ok(answer.body.length < scriptText.length / 4, String(accept));
    }
  });

  it('keeps hashed files for good and has the page and unhashed files asked again', async () => {
    // A file with a hash in its name may be kept for 31536000 seconds, a year of 365 days, since
    // changed content gets a new name. The rest keep their names across releases and must be
    // revalidated. The last address matches no file and is answered with the page.
    const cases: [string, string][] = [
      [`/${SCRIPT}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/track/my-song-42', 'no-cache'],
    ];
    for (const [url, cacheControl] of cases) {
      const answer = await raw(url, { 'accept-encoding': 'br' });
      assert.equal(answer.status, 200, url);
      assert.equal(answer.headers['cache-control'], cacheControl, url);
    }
    const page = await raw('/', { 'accept-encoding': 'br' });
    assert.equal(page.headers['content-encoding'], 'br');
    assert.equal(decoded(page), pageText);
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    const link = await raw('/track/my-song-42', { 'accept-encoding': 'gzip' });
    assert.equal(decoded(link), pageText);
  });

  it('answers an unchanged page with 304 when asked again', async () => {
    const first = await raw('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.ok(etag.length > 2);
    // Sending the tag back with the same accepted encoding lets the server confirm the copy, so it
    // answers 304 with no body.
    const again = await raw('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });

  it('serves a compressed copy asked for by name as that file, not as the page', async () => {
    for (const accept of ['br, gzip', '']) {
      // An empty `accept` is falsy, so in that round the header is not sent at all.
      const answer = await raw(`/${SCRIPT}.br`, accept ? { 'accept-encoding': accept } : {});
      assert.equal(answer.status, 200, accept);
      // With a Content-Encoding header the client would undo the compression and end up with the
      // script instead of the `.br` file it named.
      assert.equal(answer.headers['content-encoding'], undefined, accept);
      assert.ok(answer.body.equals(fs.readFileSync(path.join(webDir, `${SCRIPT}.br`))), accept);
    }
    const gz = await raw(`/${SCRIPT}.gz`, { 'accept-encoding': 'gzip' });
    assert.equal(gz.headers['content-encoding'], undefined);
    assert.ok(gz.body.equals(fs.readFileSync(path.join(webDir, `${SCRIPT}.gz`))));
  });
});

describe('API answers', () => {
  const homeFeed = (accept?: string) =>
    raw(
      '/api/v2/app/content/pre/content-type/Home',
      { 'content-type': 'application/json', ...(accept ? { 'accept-encoding': accept } : {}) },
      { method: 'POST', body: JSON.stringify({ language: '' }) },
    );

  it('are compressed for a client that takes it, and plain for one that does not', async () => {
    const plain = await homeFeed();
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const feed = JSON.parse(plain.body.toString('utf8'));
    assert.equal(feed.success, true);
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await homeFeed(accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // The parsed feeds are compared, so the encoding may change the bytes sent but not the data.
      assert.deepEqual(JSON.parse(decoded(answer)), feed, accept);
      if (encoding) assert.ok(answer.body.length < plain.body.length / 3, accept);
    }
  });

  it('leave media alone: a byte range is answered in the bytes asked for', async () => {
    const whole = await raw('/media/audio/5.wav', { 'accept-encoding': 'br, gzip' });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], undefined);
    const part = await raw('/media/audio/5.wav', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=100-1123',
    });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.equal(part.headers['content-range'], `bytes 100-1123/${whole.body.length}`);
    // The range includes both ends, so 100-1123 is 1024 bytes, while `subarray` leaves out its end
    // and needs 1124. Compressing the answer would make these offsets point at different bytes.
    assert.ok(part.body.equals(whole.body.subarray(100, 1124)));
  });
});
