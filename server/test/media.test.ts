import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type Answer, type TestServer } from './helpers';

let server: TestServer;
let webDir: string;
const SECRET = 'top-secret-contents-7f3a';

before(async () => {
  const base = fs.mkdtempSync(path.join(process.env.TMPDIR ?? '/tmp', 'lirava-web-'));
  webDir = path.join(base, 'dist');
  fs.mkdirSync(path.join(webDir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Lirava app</title>');
  fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
  fs.writeFileSync(path.join(base, 'secret.txt'), SECRET);
  server = await startServer({ webDir, corsOrigins: ['http://localhost:8081'] });
});
after(async () => {
  await server.close();
  fs.rmSync(path.dirname(webDir), { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  fetch(url.startsWith('http') ? url : `${server.origin}${url}`, {
    headers,
    signal: AbortSignal.timeout(10000),
  });

/** Sends a path exactly as written (fetch would tidy up "..") and returns status and body. */
function rawGet(rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: 'GET', timeout: 5000 },
      (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.end();
  });
}

describe('track audio', () => {
  it('is a WAV file as long as the track says, the same on every request', async () => {
    const detail = await server.call('POST', 'track/detail', { id: 21, page: 1, limit: 1 });
    const track = detail.body.response.data;
    const res = await get(track.url);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'audio/wav');
    assert.equal(res.headers.get('accept-ranges'), 'bytes');
    const wav = Buffer.from(await res.arrayBuffer());
    assert.equal(wav.toString('ascii', 0, 4), 'RIFF');
    assert.equal(wav.toString('ascii', 8, 12), 'WAVE');
    const rate = wav.readUInt32LE(24);
    const seconds = wav.readUInt32LE(40) / (rate * 2);
    const [minutes, rest] = String(track.duration).split(':').map(Number);
    assert.equal(seconds, minutes! * 60 + rest!);
    const samples = new Int16Array(wav.buffer, wav.byteOffset + 44, 2000 * 10);
    assert.ok(
      samples.some((s) => Math.abs(s) > 1000),
      'not silence',
    );
    const again = Buffer.from(await (await get(track.url)).arrayBuffer());
    assert.ok(again.equals(wav));
    const other = Buffer.from(await (await get('/media/audio/22.wav')).arrayBuffer());
    assert.ok(
      !other.subarray(44, 20000).equals(wav.subarray(44, 20000)),
      'each track has its own tune',
    );
  });

  it('answers byte ranges', async () => {
    const whole = Buffer.from(await (await get('/media/audio/3.wav')).arrayBuffer());
    const cases: [string, number, number][] = [
      ['bytes=0-99', 0, 99],
      ['bytes=1000-', 1000, whole.length - 1],
      ['bytes=-500', whole.length - 500, whole.length - 1],
      // An end past the file is cut at its last byte.
      [`bytes=1000-${whole.length + 5000}`, 1000, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await get('/media/audio/3.wav', { range });
      assert.equal(res.status, 206, range);
      assert.equal(res.headers.get('content-range'), `bytes ${start}-${end}/${whole.length}`);
      assert.ok(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(start, end + 1)), range);
    }
    const beyond = await get('/media/audio/3.wav', { range: `bytes=${whole.length + 10}-` });
    assert.equal(beyond.status, 416);
    assert.equal((await get('/media/audio/9999.wav')).status, 404);
  });
});

describe('track audio files', () => {
  it('renders a track once into the data folder and serves that file, after a restart too', async () => {
    const own = await startServer();
    const folder = path.join(own.dataDir, 'audio', 'v1');
    const ids = [41, 42];
    try {
      // Requests racing for a track that is not made yet all get the same finished file.
      const answers = await Promise.all(
        [...ids, ...ids, ...ids].map(async (id) => {
          const res = await fetch(`${own.origin}/media/audio/${id}.wav`, {
            signal: AbortSignal.timeout(20000),
          });
          assert.equal(res.status, 200);
          return { id, wav: Buffer.from(await res.arrayBuffer()) };
        }),
      );
      for (const { id, wav } of answers) {
        const file = path.join(folder, `${id}.wav`);
        assert.ok(fs.existsSync(file) && fs.readFileSync(file).equals(wav), `track ${id} on disk`);
      }
      assert.deepEqual(
        fs.readdirSync(folder).sort(),
        ['41.wav', '42.wav'],
        'one file per track, nothing half-written left behind',
      );
    } finally {
      await own.close(true);
    }

    // The next start serves what is on disk: a file changed there is what comes back.
    const file = path.join(folder, '41.wav');
    const marked = fs.readFileSync(file);
    marked.write('MARK', 100, 'ascii');
    fs.writeFileSync(file, marked);
    const again = await startServer({}, own.dataDir);
    try {
      const res = await fetch(`${again.origin}/media/audio/41.wav`, {
        headers: { range: 'bytes=100-103' },
      });
      assert.equal(res.status, 206);
      assert.equal(await res.text(), 'MARK');
    } finally {
      await again.close();
    }
  });

  it('answer 503 for a track whose file cannot be made, and go on with the others', async () => {
    const own = await startServer();
    try {
      // Something that is not a file stands where the track's file would go.
      fs.mkdirSync(path.join(own.dataDir, 'audio', 'v1', '77.wav', 'in the way'), {
        recursive: true,
      });
      const broken = await fetch(`${own.origin}/media/audio/77.wav`);
      assert.equal(broken.status, 503);
      assert.equal(((await broken.json()) as Answer['body']).success, false);
      const fine = await fetch(`${own.origin}/media/audio/78.wav`, {
        headers: { range: 'bytes=0-3' },
      });
      assert.equal(fine.status, 206);
      assert.equal(await fine.text(), 'RIFF');
    } finally {
      await own.close();
    }
  });

  it('are limited per client on their own, apart from the API', async () => {
    const limited = await startServer({}, undefined, { fileRequestsPerMinute: 3 });
    try {
      const statuses: number[] = [];
      for (const url of [
        '/media/audio/5.wav',
        '/storage/track/Main/5.png',
        '/media/movie/feature-a/master.m3u8',
        '/media/audio/5.wav',
      ]) {
        const res = await fetch(`${limited.origin}${url}`, { headers: { range: 'bytes=0-1' } });
        statuses.push(res.status);
        if (res.status === 429) assert.equal(((await res.json()) as Answer['body']).success, false);
        else await res.arrayBuffer();
      }
      assert.deepEqual(statuses, [206, 206, 206, 429]);
      const feed = await limited.call('POST', 'content/pre/content-type/Home', { language: '' });
      assert.equal(feed.status, 200, 'the API keeps its own limit');
    } finally {
      await limited.close();
    }
  });
});

describe('video fixtures', () => {
  it('serve HLS with at least three renditions, and MP4 with ranges', async () => {
    const movie = (await server.call('POST', 'movie/detail', { id: 1 })).body.response.data;
    const master = await (await get(movie.url_hls)).text();
    const heights = [...master.matchAll(/RESOLUTION=\d+x(\d+)/g)].map((m) => Number(m[1]));
    assert.ok(new Set(heights).size >= 3, master);
    const variant = master.split('\n').find((l) => l.endsWith('.m3u8'))!;
    const playlist = await (await get(new URL(variant, movie.url_hls).href)).text();
    const segment = playlist.split('\n').find((l) => l.endsWith('.m4s'))!;
    assert.equal((await get(new URL(segment, new URL(variant, movie.url_hls)).href)).status, 200);
    const part = await get(movie.url_mp4, { range: 'bytes=0-1023' });
    assert.equal(part.status, 206);
    assert.equal(Buffer.from(await part.arrayBuffer()).toString('ascii', 4, 8), 'ftyp');
  });
});

describe('pictures', () => {
  it('serve a PNG cover for every kind of item, and the default pictures', async () => {
    const home = (await server.call('POST', 'content/pre/content-type/Home', { language: '' })).body
      .response;
    const artist = (await server.call('POST', 'artist', { id: 1, page: 1, limit: 1 })).body.response
      .data;
    const urls = [
      home.trending[0].image,
      home.trending[0].thumbnail.Listing,
      home.shorts[0].thumbnail,
      home.slider[0].image,
      home.section_languages[0].image,
      artist.thumbnail.Main,
      '/storage/default/Main/default-image.png',
      '/storage/default/Main/default-artist.png',
    ];
    for (const url of urls) {
      const res = await get(url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers.get('content-type'), 'image/png', url);
      const png = Buffer.from(await res.arrayBuffer());
      assert.equal(png.readUInt32BE(0), 0x89504e47, url);
    }
    for (const url of [
      '/storage/track/Main/99999.png',
      '/storage/users/Main/1.png',
      '/storage/track/Huge/1.png',
    ]) {
      assert.equal((await get(url)).status, 404, url);
    }
  });
});

describe('covers asked for at the size of their box', () => {
  const dimensions = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
  const cover = async (url: string) => {
    const res = await get(url);
    assert.equal(res.status, 200, url);
    assert.equal(res.headers.get('content-type'), 'image/png', url);
    return Buffer.from(await res.arrayBuffer());
  };

  it('come scaled down to cover the box, at a few fixed widths, never larger than in full', async () => {
    const cases: [string, string, [number, number]][] = [
      ['no box: the full size', '/storage/track/Main/3.png', [500, 500]],
      ['a square card', '/storage/track/Main/3.png?w=95&h=95', [96, 96]],
      ['a box just past a width', '/storage/track/Main/3.png?w=97&h=60', [128, 128]],
      ['a tall box over a square', '/storage/track/Main/3.png?w=64&h=180', [192, 192]],
      ['a square box over a wide poster', '/storage/video/Main/3.png?w=100&h=100', [192, 108]],
      ['a box larger than the picture', '/storage/movie/Listing/3.png?w=900&h=900', [200, 300]],
    ];
    for (const [name, url, expected] of cases) {
      assert.deepEqual(dimensions(await cover(url)), expected, name);
    }
    const full = await cover('/storage/track/Main/3.png');
    const small = await cover('/storage/track/Main/3.png?w=95&h=95');
    assert.ok(small.length * 2 < full.length, `${small.length} bytes against ${full.length}`);
  });

  it('refuse a box that cannot be read, and keep the 404 of what does not exist', async () => {
    for (const query of [
      'w=0&h=10',
      'w=10',
      'h=10',
      'w=-5&h=5',
      'w=1e3&h=9',
      'w=5000&h=5',
      'w=9&w=9&h=9',
    ]) {
      const res = await get(`/storage/track/Main/3.png?${query}`);
      assert.equal(res.status, 422, query);
      assert.equal(((await res.json()) as Answer['body']).success, false, query);
    }
    assert.equal((await get('/storage/track/Main/99999.png?w=64&h=64')).status, 404);
  });
});

describe('paths outside the served folders', () => {
  it('answer 404 and read nothing', async () => {
    const attempts = [
      '/media/../secret.txt',
      '/media/../../package.json',
      '/media/%2e%2e/%2e%2e/package.json',
      '/media/%252e%252e/secret.txt',
      '/media/video/..%2f..%2f..%2fpackage.json',
      '/media/video%5c..%5c..%5cpackage.json',
      '/storage/profile/Main/..%2f..%2flirava.db',
      '/storage/profile/Main/%2e%2e%2f%2e%2e%2flirava.db',
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/media/manifest.json',
      '/media/video/clip-a/',
      '/assets/',
    ];
    for (const attempt of attempts) {
      const { status, body } = await rawGet(attempt);
      if (attempt === '/assets/') {
        // A folder of the web app is not listed: the app itself answers.
        assert.ok(!body.includes('app.js'), attempt);
        continue;
      }
      assert.equal(status, 404, attempt);
      assert.ok(
        !body.includes(SECRET) && !body.includes('"dependencies"') && !body.includes('SQLite'),
        attempt,
      );
      assert.equal(JSON.parse(body).success, false, attempt);
    }
  });
});

describe('web app and unknown paths', () => {
  it('serves the web app, sends content links to it, and answers unknown API paths with 404', async () => {
    const cases: [string, string, number, RegExp][] = [
      ['GET', '/', 200, /Lirava app/],
      ['GET', '/assets/app.js', 200, /console\.log/],
      ['GET', '/track/my-song-42', 200, /Lirava app/],
      ['GET', '/video/player/live-show-7', 200, /Lirava app/],
      ['GET', '/api/v2/app/no-such-path', 404, /"success":false/],
      ['POST', '/api/v2/app/no-such-path', 404, /"success":false/],
      ['GET', '/api/v1/app/other', 404, /"success":false/],
      ['GET', '/media/video/missing.m3u8', 404, /"success":false/],
      // The export's own files that are missing are missing, not the app's page.
      ['GET', '/_expo/static/js/web/Gone-0123456789abcdef.js', 404, /not found/],
      ['GET', '/assets/fonts/Gone.0123456789abcdef.ttf', 404, /not found/],
      ['GET', '/sw.js', 404, /not found/],
      ['GET', '/manifest.webmanifest', 404, /not found/],
      ['GET', '/sw.json', 200, /Lirava app/],
      ['DELETE', '/track/my-song-42', 404, /"success":false/],
    ];
    for (const [method, url, status, body] of cases) {
      const res = await fetch(`${server.origin}${url}`, {
        method,
        signal: AbortSignal.timeout(5000),
      });
      assert.equal(res.status, status, `${method} ${url}`);
      assert.match(await res.text(), body, `${method} ${url}`);
    }
  });

  it('never shows a stack trace for a broken request', async () => {
    const res = await fetch(`${server.origin}/api/v2/app/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"search": ',
    });
    assert.equal(res.status, 400);
    const text = await res.text();
    assert.ok(!/at \w+ \(|node_modules|\.ts:\d+/.test(text), text);
  });

  it('takes an empty JSON body as an empty record', async () => {
    const res = await fetch(`${server.origin}/api/v2/app/content/post/content-type/Home`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.status, 200);
  });

  it('allows only the configured and its own origins', async () => {
    const cases: [string, string | null][] = [
      ['http://localhost:8081', 'http://localhost:8081'],
      [server.origin, server.origin],
      ['https://evil.example.com', null],
    ];
    for (const [origin, allowed] of cases) {
      const preflight = await fetch(`${server.origin}/api/v2/app/content/like`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), allowed, origin);
      const media = await get('/media/audio/1.wav', { origin, range: 'bytes=0-1' });
      assert.equal(media.headers.get('access-control-allow-origin'), allowed, `${origin} media`);
    }
  });
});
