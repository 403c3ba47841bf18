import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

type Item = { id: number; name: string; content_type: string; [k: string]: unknown };

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

describe('home feed and tab layouts', () => {
  it('pre-home answers languages, shorts, carousel and trending with playable items', async () => {
    const { status, body } = await server.call('POST', 'content/pre/content-type/Home', {
      language: '',
    });
    assert.equal(status, 200);
    assert.equal(body.success, true);
    const r = body.response;
    assert.deepEqual(r.section_languages[0], {
      id: 1,
      name: 'All',
      image: r.section_languages[0].image,
    });
    assert.equal(r.section_languages.length, 6);
    assert.ok(r.shorts.length > 0 && r.slider.length > 0 && r.trending.length === 10);
    const track = r.trending[0];
    assert.match(track.url, new RegExp(`^${server.origin}/media/audio/${track.id}\\.wav$`));
    assert.ok(['track', 'song', 'karaoke'].includes(track.content_type));
    assert.equal(typeof track.thumbnail.Main, 'string');
    assert.ok(Array.isArray(track.artists) && track.artists[0].name);
    assert.equal(r.slider[0].content_type, 'video');
    assert.match(r.slider[0].url_hls, /\/master\.m3u8$/);
  });

  it('post-home sections cover every kind of section the app draws', async () => {
    const { body } = await server.call('POST', 'content/post/content-type/Home', { language: '' });
    const sections = body.response.sections as {
      slider_type: string;
      content_type?: string;
      section_type_name: string;
      section_id: number;
      data: Item[];
    }[];
    const seen = new Set(
      sections.map((s) => `${s.slider_type}/${s.content_type ?? '-'}/${s.section_type_name}`),
    );
    for (const kind of [
      '3D/Artist/artist',
      'Normal/Artist/artist',
      'Normal/track/track',
      'Normal/karaoke/karaoke',
      'Normal/album/album',
      'Normal/genre/genre',
      'Normal/song/song',
      'Normal/collection/collection',
      'Normal/Video/video',
      'Normal/movie/movie',
      'Slider/-/track',
    ]) {
      assert.ok(seen.has(kind), `missing section ${kind}`);
    }
    for (const s of sections) assert.ok(s.data.length > 0 && s.section_id > 0);
    const songSection = sections.find((s) => s.content_type === 'song')!;
    assert.ok(songSection.data.every((t) => t.content_type === 'song' && Array.isArray(t.artist)));
  });

  it('narrows the feed to one language by name', async () => {
    const { body } = await server.call('POST', 'content/pre/content-type/Home', {
      language: 'Urdu',
    });
    assert.ok(body.response.trending.length > 0);
    assert.ok(body.response.trending.every((t: Item) => t.language_name === 'Urdu'));
  });

  const layouts: [string, (r: Record<string, unknown[]>) => void][] = [
    ['Audio', (r) => assert.ok(r.trending!.length > 0 && r.sections!.length > 0)],
    ['Video', (r) => assert.ok(r.shorts!.length > 0 && r.sections!.length > 0)],
    [
      'Movie',
      (r) =>
        assert.ok(
          (r.sections as { data: Item[] }[]).every((s) =>
            s.data.every((i) => i.content_type === 'movie' || i.content_type === 'artist'),
          ),
        ),
    ],
  ];
  for (const [name, check] of layouts) {
    it(`answers the ${name} tab layout without a token`, async () => {
      const { status, body } = await server.call(
        'POST',
        `/api/v2/app/content/content-type/${name}`,
        { language: '' },
      );
      assert.equal(status, 200);
      for (const key of ['shorts', 'section_languages', 'sections', 'slider', 'trending']) {
        assert.ok(Array.isArray(body.response[key]), `${name} layout lacks ${key}`);
      }
      check(body.response);
    });
  }
});

describe('listings', () => {
  it('pages without overlap and answers filter choices', async () => {
    const p1 = await server.call('POST', 'release', {
      page: 1,
      limit: 15,
      sort: '',
      languages: [],
      tags: [],
    });
    const p2 = await server.call('POST', 'release', {
      page: 2,
      limit: 15,
      sort: '',
      languages: [],
      tags: [],
    });
    assert.equal(p1.body.response.data.length, 15);
    assert.ok(p1.body.response.total >= 200);
    const ids1 = new Set(p1.body.response.data.map((i: Item) => i.id));
    assert.ok(p2.body.response.data.every((i: Item) => !ids1.has(i.id)));
    assert.ok(p1.body.response.languages.some((l: { name: string }) => l.name === 'Urdu'));
    assert.ok(p1.body.response.tags.some((t: { name: string }) => t.name === 'party'));
    const beyond = await server.call('POST', 'release', {
      page: 500,
      limit: 15,
      sort: '',
      languages: [],
      tags: [],
    });
    assert.deepEqual(beyond.body.response.data, []);
  });

  const byName = (a: Item, b: Item) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' });
  const sorts: [string, (items: Item[]) => boolean][] = [
    ['A to Z', (items) => items.every((x, i) => i === 0 || byName(items[i - 1]!, x) <= 0)],
    ['Z to A', (items) => items.every((x, i) => i === 0 || byName(items[i - 1]!, x) >= 0)],
    [
      'Most Liked',
      (items) =>
        items.every(
          (x, i) => i === 0 || (items[i - 1]!.no_of_likes as number) >= (x.no_of_likes as number),
        ),
    ],
    [
      'New Release',
      (items) =>
        items.every(
          (x, i) => i === 0 || String(items[i - 1]!.release_date) >= String(x.release_date),
        ),
    ],
  ];
  for (const path of ['release', 'video', 'movie']) {
    for (const [sort, ordered] of sorts) {
      it(`${path} sorted by ${sort}`, async () => {
        const { status, body } = await server.call('POST', path, {
          page: 1,
          limit: 20,
          sort,
          languages: [],
          tags: [],
        });
        assert.equal(status, 200);
        assert.ok(body.response.data.length > 1);
        assert.ok(ordered(body.response.data), `${path} not in ${sort} order`);
      });
    }
  }

  it('filters by language and by tag', async () => {
    const { body } = await server.call('POST', 'video', {
      page: 1,
      limit: 50,
      sort: '',
      languages: ['English', 'Sindhi'],
      tags: [],
    });
    assert.ok(body.response.data.length > 0);
    assert.ok(
      body.response.data.every((v: Item) =>
        ['English', 'Sindhi'].includes(v.language_name as string),
      ),
    );
    // "All" among the chosen languages stands for every language.
    const totals: number[] = [];
    for (const languages of [[], ['All', 'Urdu'], ['Urdu']]) {
      const answer = await server.call('POST', 'video', {
        page: 1,
        limit: 1,
        sort: '',
        languages,
        tags: [],
      });
      totals.push(answer.body.response.total);
    }
    assert.equal(totals[1], totals[0], 'with "All", every language');
    assert.ok(totals[2]! < totals[0]!, 'one language alone narrows the list');
    const tagged = await server.call('POST', 'release', {
      page: 1,
      limit: 100,
      sort: '',
      languages: [],
      tags: ['retro'],
    });
    assert.ok(tagged.body.response.data.length > 0);
    assert.ok(tagged.body.response.data.every((t: Item) => (t.tags as string[]).includes('retro')));
    assert.ok(tagged.body.response.total < 216);
  });

  it('the album listing serves albums, sorted, filtered and paged like the tracks', async () => {
    const list = (body: Record<string, unknown>) =>
      server.call('POST', 'release', {
        page: 1,
        limit: 15,
        sort: '',
        languages: [],
        tags: [],
        content_type: 'album',
        ...body,
      });
    const first = await list({});
    assert.equal(first.status, 200);
    const albums = first.body.response.data as Item[];
    assert.equal(albums.length, 15);
    assert.ok(
      albums.every((a) => a.content_type === 'album' && typeof a.total_tracks === 'number'),
    );
    // Each listed album opens as an album.
    const opened = await server.call('POST', 'album', { id: albums[0]!.id, page: 1, limit: 20 });
    assert.equal(opened.body.response.data.name, albums[0]!.name);
    const second = await list({ page: 2 });
    const seen = new Set(albums.map((a) => a.id));
    assert.ok(second.body.response.data.length > 0);
    assert.ok(second.body.response.data.every((a: Item) => !seen.has(a.id)));
    assert.equal(first.body.response.total, 36);

    const sorted = (await list({ sort: 'Z to A', limit: 50 })).body.response.data as Item[];
    assert.ok(sorted.every((x, i) => i === 0 || byName(sorted[i - 1]!, x) >= 0));
    const urdu = (await list({ languages: ['Urdu'], limit: 50 })).body.response.data as Item[];
    assert.ok(urdu.length > 0 && urdu.every((a) => a.language_name === 'Urdu'));
    const retro = (await list({ tags: ['retro'], limit: 50 })).body.response.data as Item[];
    assert.ok(retro.length > 0 && retro.length < 36);
    for (const album of retro) {
      const { body } = await server.call('POST', 'album', { id: album.id, page: 1, limit: 20 });
      assert.ok(body.response.tracks.some((t: Item) => (t.tags as string[]).includes('retro')));
    }
    // Without the field, the same listing lists tracks.
    const tracks = await list({ content_type: undefined });
    assert.ok(tracks.body.response.data.every((t: Item) => t.content_type !== 'album'));
  });

  it('track durations are "m:ss" text', async () => {
    const { body } = await server.call('POST', 'release', {
      page: 1,
      limit: 50,
      sort: '',
      languages: [],
      tags: [],
    });
    for (const track of body.response.data as Item[]) {
      assert.match(String(track.duration), /^\d+:[0-5]\d$/, String(track.duration));
    }
  });

  it('rejects an unknown sort and a bad page with field errors', async () => {
    for (const bad of [{ sort: 'Loudest' }, { page: 0 }, { limit: 1000 }]) {
      const { status, body } = await server.call('POST', 'movie', {
        page: 1,
        limit: 15,
        sort: '',
        languages: [],
        tags: [],
        ...bad,
      });
      assert.equal(status, 422, JSON.stringify(bad));
      assert.equal(body.success, false);
      assert.ok(Object.keys(body.errors).length > 0);
    }
  });

  it('explores artists 24 at a time with a sort', async () => {
    const { body } = await server.call('POST', 'artist/explore', {
      page: 1,
      limit: 24,
      sort: 'A to Z',
      languages: [],
    });
    const names = body.response.data.map((a: Item) => a.name);
    assert.ok(names.length >= 15);
    assert.deepEqual(
      names,
      [...names].sort((a: string, b: string) => a.localeCompare(b, 'en', { sensitivity: 'base' })),
    );
    const sections = await server.call('GET', 'artist/search');
    assert.ok(sections.body.response.length > 1 && sections.body.response[0].data.length > 0);
  });
});

describe('details', () => {
  it('artist details page their tracks and name related albums and artists', async () => {
    const first = await server.call('POST', 'artist', { id: 1, page: 1, limit: 5 });
    const r = first.body.response;
    assert.equal(r.data.content_type, 'artist');
    assert.equal(typeof r.data.no_of_likes, 'number');
    assert.equal(typeof r.data.description, 'string');
    assert.equal(r.tracks.length, 5);
    assert.ok(r.related_albums.length > 0 && r.releated_artist.length > 0);
    const second = await server.call('POST', 'artist', { id: 1, page: 2, limit: 5 });
    const firstIds = new Set(r.tracks.map((t: Item) => t.id));
    assert.ok(second.body.response.tracks.every((t: Item) => !firstIds.has(t.id)));
  });

  it('album, track, genre, collection and song details answer data and tracks', async () => {
    const home = await server.call('POST', 'content/post/content-type/Home', { language: '' });
    const sections = home.body.response.sections as { id: number; content_type?: string }[];
    const collection = sections.find((s) => s.content_type === 'collection')!;
    const song = sections.find((s) => s.content_type === 'song')!;
    const cases: [string, unknown, string][] = [
      ['album', { id: 3, page: 1, limit: 20 }, 'album'],
      ['track/detail', { id: 7, page: 1, limit: 20 }, 'track'],
      ['genre/detail', { id: 2, page: 1, limit: 20 }, 'genre'],
      [
        'content/collection-detail',
        { id: collection.id, section_id: collection.id, language: 'all', page: 1, limit: 20 },
        'collection',
      ],
      ['/api/v1/app/song', { id: song.id, language: 'All', page: 1, limit: 20 }, 'collection'],
    ];
    for (const [path, payload, type] of cases) {
      const { status, body } = await server.call('POST', path, payload);
      assert.equal(status, 200, path);
      assert.equal(
        body.response.data.content_type === type ||
          (type === 'track' &&
            ['track', 'song', 'karaoke'].includes(body.response.data.content_type)),
        true,
        path,
      );
      assert.equal(typeof body.response.data.no_of_likes, 'number', path);
      assert.equal(typeof body.response.data.no_of_shares, 'number', path);
      assert.ok(body.response.data.thumbnail.Main, path);
      assert.ok(body.response.tracks.length > 0, path);
    }
    const genrePage2 = await server.call('POST', 'genre/detail', { id: 2, page: 2, limit: 20 });
    assert.ok(genrePage2.body.response.tracks.length > 0);
  });

  it('video and movie details carry stream addresses and similar items', async () => {
    const video = await server.call('POST', 'video/detail', { id: 4 });
    assert.match(
      video.body.response.data.url_hls,
      /^http:\/\/127\.0\.0\.1:\d+\/media\/video\/.+\/master\.m3u8$/,
    );
    assert.ok(video.body.response.recommended.length > 0);
    assert.ok(video.body.response.recommended.every((v: Item) => v.id !== 4));
    const movie = await server.call('POST', 'movie/detail', { id: 2 });
    const m = movie.body.response.data;
    assert.match(m.url_mp4, /\.mp4$/);
    for (const key of [
      'url_hls',
      'thumbnail',
      'duration',
      'language_name',
      'release',
      'cast',
      'no_of_views',
    ])
      assert.ok(m[key] !== undefined, key);
  });

  it('answers 404 with a failure envelope for missing items', async () => {
    for (const [path, payload] of [
      ['album', { id: 9999 }],
      ['artist', { id: 9999 }],
      ['video/detail', { id: 9999 }],
      ['movie/detail', { id: 9999 }],
      ['content/collection-detail', { id: 3 }],
      ['short/detail', { id: 9999, page: 1, limit: 5 }],
    ] as const) {
      const { status, body } = await server.call('POST', path, payload);
      assert.equal(status, 404, path);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    }
  });
});

describe('shorts, queue and choice lists', () => {
  it('pages the shorts feed and starts a detail feed at the chosen short', async () => {
    const p1 = await server.call('POST', 'short', { page: 1, limit: 5 });
    const p2 = await server.call('POST', 'short', { page: 2, limit: 5 });
    assert.deepEqual(
      p1.body.response.data.map((s: Item) => s.id),
      [1, 2, 3, 4, 5],
    );
    assert.deepEqual(
      p2.body.response.data.map((s: Item) => s.id),
      [6, 7, 8, 9, 10],
    );
    assert.match(p1.body.response.data[0].url_hls, /master\.m3u8$/);
    const detail = await server.call('POST', 'short/detail', { page: 1, limit: 5, id: 28 });
    assert.deepEqual(
      detail.body.response.data.map((s: Item) => s.id),
      [28, 29, 30, 1, 2],
    );
  });

  it('queues the tracks of a collection, up to the limit', async () => {
    const { body } = await server.call('POST', 'content/queue', {
      content_type: 'album',
      content_id: 2,
      limit: 3,
    });
    assert.equal(body.response.tracks.length, 3);
    const genre = await server.call('POST', 'content/queue', {
      content_type: 'genre',
      content_id: 1,
      limit: 10,
    });
    assert.equal(genre.body.response.tracks.length, 10);
  });

  it('lists languages (id 1 "All"), genres and artists for preferences', async () => {
    const cases: [string, number][] = [
      ['language', 6],
      ['subscriber/preference-language', 6],
      ['subscriber/preference-genre', 5],
      ['subscriber/preference-artist', 15],
    ];
    for (const [path, atLeast] of cases) {
      const { body } = await server.call('GET', path);
      assert.ok(body.response.data.length >= atLeast, path);
      assert.ok(
        body.response.data.every((c: Item) => c.id && c.name && typeof c.image === 'string'),
        path,
      );
    }
    const languages = await server.call('GET', 'language');
    assert.deepEqual(languages.body.response.data[0].name, 'All');
  });
});

describe('seed', () => {
  it('is the same on every fresh start', async () => {
    const other = await startServer();
    try {
      for (const path of ['release', 'video', 'movie']) {
        const mine = await server.call('POST', path, {
          page: 3,
          limit: 10,
          sort: 'A to Z',
          languages: [],
          tags: [],
        });
        const theirs = await other.call('POST', path, {
          page: 3,
          limit: 10,
          sort: 'A to Z',
          languages: [],
          tags: [],
        });
        const strip = (items: Item[]) =>
          items.map(({ id, name, duration, tags }) => ({ id, name, duration, tags }));
        assert.deepEqual(strip(theirs.body.response.data), strip(mine.body.response.data));
      }
    } finally {
      await other.close();
    }
  });
});
