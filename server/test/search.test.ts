import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { prefixQuery } from '../src/catalogue/search';
import { startServer, type TestServer } from './helpers';

type Named = { id: number; name: string };

let server: TestServer;
let track: Named;
let artist: Named;
let movie: Named;
before(async () => {
  server = await startServer();
  const list = async (path: string, page: number) =>
    (await server.call('POST', path, { page, limit: 1, sort: 'A to Z', languages: [], tags: [] }))
      .body.response.data[0] as Named;
  track = await list('release', 40);
  movie = await list('movie', 5);
  artist = (
    await server.call('POST', 'artist/explore', {
      page: 3,
      limit: 1,
      sort: 'A to Z',
      languages: [],
    })
  ).body.response.data[0];
});
after(() => server.close());

const search = async (text: string) => {
  const answer = await server.call('POST', 'search', { search: text });
  assert.equal(answer.status, 200, `search for ${JSON.stringify(text)}`);
  return answer.body.response;
};
const words = (name: string) => name.split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 2);

describe('search', () => {
  it('finds tracks, artists and movies by the prefix of a word of their name, in any case', async () => {
    const cases: [string, () => Named, string][] = [
      ['tracks', () => track, 'first word, 3 letters'],
      ['artists', () => artist, 'first word, 3 letters'],
      ['movies', () => movie, 'first word, 3 letters'],
    ];
    for (const [list, item] of cases) {
      const word = words(item().name)[0]!;
      for (const text of [word.slice(0, 3), word.slice(0, 3).toUpperCase(), word]) {
        const r = await search(text);
        assert.ok(
          r[list].some((x: Named) => x.id === item().id),
          `${list}: "${text}" should find "${item().name}"`,
        );
      }
    }
  });

  it('needs every typed word to match', async () => {
    const [a, b] = words(track.name);
    if (a && b) {
      const both = await search(`${b.slice(0, 3)} ${a.slice(0, 2)}`);
      assert.ok(both.tracks.some((t: Named) => t.id === track.id));
    }
    const none = await search(`${words(track.name)[0]} qqqzzz`);
    assert.ok(!none.tracks.some((t: Named) => t.id === track.id));
  });

  it('answers the whole layout, and popular picks for an empty text', async () => {
    const r = await search('');
    assert.deepEqual(r.tabs, ['Top Results', 'Songs', 'Artists', 'Albums', 'Videos', 'Movies']);
    for (const list of ['tracks', 'artists', 'albums', 'videos', 'movies'])
      assert.ok(r[list].length > 0, list);
    assert.equal(r.artist.id, r.artists[0].id);
    const nothing = await search('zzqqxxvv');
    assert.deepEqual(
      [nothing.tracks, nothing.artists, nothing.movies, nothing.videos],
      [[], [], [], []],
    );
    assert.deepEqual(nothing.artist, {});
  });

  it('treats query syntax as plain text', async () => {
    for (const text of [
      '"',
      'a*',
      'OR',
      'NOT x',
      '(',
      'name:x',
      "'; DROP TABLE tracks; --",
      '-',
      '^',
    ]) {
      await search(text);
    }
    assert.equal(prefixQuery('  NOT "x*" (y) '), '"NOT"* "x"* "y"*');
    assert.equal(prefixQuery('*** ---'), null);
    const after = await search('');
    assert.ok(after.tracks.length > 0);
  });
});
