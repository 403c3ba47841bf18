/*
 * Sends one table of Range headers to five kinds of media address and expects the same reading of
 * them everywhere. One server is started for the whole run, and the movie addresses are taken from
 * its own answer before the cases begin. Each address is first fetched without a range, and that
 * copy is the yardstick for the status, the Content-Range header and the bytes of the later
 * answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

let server: TestServer;
let media: [string, string][];
before(async () => {
  server = await startServer();
  const movie = (await server.call('POST', 'movie/detail', { id: 1 })).body.response.data;
  // Only the path is kept, since the requests below put server.origin in front of it.
  const path = (url: string) => new URL(url).pathname;
  media = [
    ['track audio', '/media/audio/3.wav'],
    ['a cover picture', '/storage/track/Main/1.png'],
    ['a default picture', '/storage/default/Listing/default-artist.png'],
    ['a movie file', path(movie.url_mp4)],
    ['an HLS playlist', path(movie.url_hls)],
  ];
});
after(() => server.close());

/** What a Range header should get: the whole file, one span of it, or 416. */
type Expected = 'whole' | 416 | ((length: number) => [number, number]);

/**
 * For spans that do not depend on the file's length; open-ended and suffix ranges compute theirs
 * from it.
 */
const span =
  (start: number, end: number): Expected =>
  () => [start, end];

// RFC 9110: a unit other than "bytes" is ignored, and so are several ranges (no multipart
// answers); overlapping or adjacent ranges make one; what cannot be read or met is 416.
const CASES: [string | undefined, Expected][] = [
  [undefined, 'whole'],
  ['bytes=0-9', span(0, 9)],
  ['bytes=10-', (n) => [10, n - 1]],
  ['bytes=-5', (n) => [n - 5, n - 1]],
  ['bytes=0-99999999999', (n) => [0, n - 1]],
  [' bytes=0-9', span(0, 9)],
  ['bytes= 0-9', span(0, 9)],
  ['bytes=0-9 ', span(0, 9)],
  ['bytes=0-4, 5-9', span(0, 9)],
  ['bytes=3-9,0-5', span(0, 9)],
  ['bytes=0-1,5-6', 'whole'],
  ['bytes=0-0,-1', 'whole'],
  ['BYTES=0-9', 'whole'],
  ['Bytes=0-9', 'whole'],
  ['items=0-9', 'whole'],
  ['bytes 0-9', 'whole'],
  ['bytes=9-2', 416],
  ['bytes=abc', 416],
  ['bytes=-', 416],
  ['bytes=-0', 416],
  ['bytes=0-9x', 416],
  ['bytes=99999999999-', 416],
];

describe('byte ranges', () => {
  it('are read one way for every medium', async () => {
    for (const [medium, url] of media) {
      const whole = Buffer.from(await (await fetch(`${server.origin}${url}`)).arrayBuffer());
      // The fixed spans reach offset 9, so a shorter file would have its ranges cut and fail for
      // the wrong reason.
      assert.ok(whole.length > 20, medium);
      for (const [range, expected] of CASES) {
        const label = `${medium}, Range ${JSON.stringify(range)}`;
        const res = await fetch(`${server.origin}${url}`, {
          headers: range === undefined ? {} : { range },
        });
        const body = Buffer.from(await res.arrayBuffer());
        assert.equal(res.headers.get('accept-ranges'), 'bytes', label);
        if (expected === 'whole') {
          assert.equal(res.status, 200, label);
          assert.equal(res.headers.get('content-range'), null, label);
          assert.ok(body.equals(whole), label);
        } else if (expected === 416) {
          assert.equal(res.status, 416, label);
          assert.equal(res.headers.get('content-range'), `bytes */${whole.length}`, label);
          assert.equal(body.length, 0, label);
        } else {
          // Both offsets are inclusive, as in the header: for 100 bytes, "bytes=-5" gives 95 and
          // 99.
          const [start, end] = expected(whole.length);
          assert.equal(res.status, 206, label);
          assert.equal(
            res.headers.get('content-range'),
            `bytes ${start}-${end}/${whole.length}`,
            label,
          );
          // subarray leaves its end out, hence the + 1: 95 to 100 yields the five bytes 95-99.
          assert.ok(body.equals(whole.subarray(start, end + 1)), label);
        }
      }
    }
  });
});
