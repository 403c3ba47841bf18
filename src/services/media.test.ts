import { startTestServer } from '@/test/httpServer';

import { getPlaylistText } from './media';

const PLAYLIST = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=426x240\n240p/index.m3u8\n';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer((request) => {
    if (request.path === '/master.m3u8')
      return { status: 200, raw: { text: PLAYLIST, contentType: 'application/vnd.apple.mpegurl' } };
    if (request.path === '/page.html')
      return { status: 200, raw: { text: '<html></html>', contentType: 'text/html' } };
    return { status: 404, body: { success: false } };
  });
});
afterAll(() => server.close());

test('reads a playlist without the bearer token', async () => {
  await expect(getPlaylistText(`${server.origin}/master.m3u8`)).resolves.toBe(PLAYLIST);
  expect(server.requests.at(-1)?.headers.authorization).toBeUndefined();
});

test.each([
  ['a missing playlist', '/missing.m3u8', 'status code 404'],
  ['a page that is not a playlist', '/page.html', 'not a playlist'],
])('fails on %s', async (_case, path, message) => {
  await expect(getPlaylistText(`${server.origin}${path}`)).rejects.toThrow(message);
});
