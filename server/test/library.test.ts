import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInWithCode, startServer, type TestServer } from './helpers';

type Entry = { id: number; content_id: number; content_type: string; [k: string]: unknown };

let server: TestServer;
let token: string;
let number: string;
before(async () => {
  server = await startServer();
  ({ token, number } = await signInWithCode(server));
});
after(() => server.close());

const call = (method: string, path: string, body?: unknown, t = token) =>
  server.call(method, path, body, t);
const library = async (t = token) => {
  const { status, body } = await call('GET', 'content/my-library?page=1&limit=50', undefined, t);
  assert.equal(status, 200);
  return body.response.data as Record<string, Record<string, { data: Entry[] }>>;
};
const ids = (list: { data: Entry[] }) => list.data.map((e) => e.id);

describe('likes and shares', () => {
  it('likes once, counts once, and unlikes', async () => {
    const likes = async () =>
      (await call('POST', 'album', { id: 5, page: 1, limit: 1 })).body.response.data
        .no_of_likes as number;
    const before = await likes();
    assert.equal(
      (await call('POST', 'content/like', { content_type: 'album', content_id: 5 })).status,
      200,
    );
    await call('POST', 'content/like', { content_type: 'album', content_id: 5 });
    assert.equal(await likes(), before + 1);
    const detail = await call('POST', 'album', { id: 5, page: 1, limit: 1 });
    assert.equal(detail.body.response.data.is_like, true);

    const history = await call('GET', 'content/subscriber-history');
    assert.ok(
      history.body.response.likes.some(
        (l: Entry) => l.content_type === 'album' && l.content_id === 5,
      ),
    );

    assert.equal(
      (await call('DELETE', 'content/dislike', { content_type: 'album', content_id: 5 })).status,
      200,
    );
    assert.equal(await likes(), before);
    const after = await call('GET', 'content/subscriber-history');
    assert.ok(
      !after.body.response.likes.some(
        (l: Entry) => l.content_type === 'album' && l.content_id === 5,
      ),
    );
  });

  it('keeps likes apart by content type and rejects unknown content', async () => {
    await call('POST', 'content/like', { content_type: 'artist', content_id: 3 });
    await call('POST', 'content/like', { content_type: 'track', content_id: 3 });
    await call('DELETE', 'content/dislike', { content_type: 'track', content_id: 3 });
    const { body } = await call('GET', 'content/subscriber-history');
    const liked = body.response.likes.map((l: Entry) => `${l.content_type}:${l.content_id}`);
    assert.ok(liked.includes('artist:3') && !liked.includes('track:3'));
    for (const [payload, status] of [
      [{ content_type: 'track', content_id: 99999 }, 404],
      [{ content_type: 'podcast', content_id: 1 }, 422],
      [{ content_type: 'track' }, 422],
    ] as const) {
      assert.equal(
        (await call('POST', 'content/like', payload)).status,
        status,
        JSON.stringify(payload),
      );
    }
  });

  it('counts shares', async () => {
    const shares = async () =>
      (await call('POST', 'video/detail', { id: 3 })).body.response.data.no_of_shares as number;
    const before = await shares();
    const shared = await call('POST', 'content/share', {
      content_type: 'video',
      content_id: 3,
      shared_on: 'copy',
    });
    assert.equal(shared.status, 200);
    assert.equal(await shares(), before + 1);
  });
});

describe('library', () => {
  it('answers all thirteen lists', async () => {
    const lib = await library();
    assert.deepEqual(Object.keys(lib.audio!).sort(), [
      'my_album',
      'my_artist',
      'my_downloads',
      'my_history',
      'my_playlist',
      'my_songs',
    ]);
    assert.deepEqual(Object.keys(lib.video!).sort(), ['my_downloads', 'my_videos', 'watch_later']);
    assert.deepEqual(Object.keys(lib.movie!).sort(), [
      'my_downloads',
      'my_history',
      'my_movies',
      'watch_later',
    ]);
    for (const group of Object.values(lib))
      for (const list of Object.values(group)) assert.ok(Array.isArray(list.data));
  });

  it('files likes, downloads, watch later and plays under their lists, and removes them', async () => {
    const steps: [string, string, unknown][] = [
      ['POST', 'content/like', { content_type: 'song', content_id: 12 }],
      ['POST', 'content/like', { content_type: 'album', content_id: 2 }],
      ['POST', 'content/like', { content_type: 'video', content_id: 6 }],
      ['POST', 'content/like', { content_type: 'movie', content_id: 4 }],
      ['POST', 'content/add-download', { content_type: 'track', content_id: 14 }],
      ['POST', 'content/add-download', { content_type: 'video', content_id: 7 }],
      ['POST', 'content/add-download', { content_type: 'movie', content_id: 8 }],
      ['POST', 'content/watch-later', { content_type: 'video', content_id: 9 }],
      ['POST', 'content/watch-later', { content_type: 'movie', content_id: 10 }],
      [
        'POST',
        'content/subsriber-logs',
        { content_type: 'karaoke', content_id: 15, trigger: 'play' },
      ],
      [
        'POST',
        'content/subsriber-logs',
        { content_type: 'movie', content_id: 11, trigger: 'play' },
      ],
      [
        'POST',
        'content/subsriber-logs',
        { content_type: 'movie', content_id: 12, trigger: 'pause' },
      ],
    ];
    for (const [method, path, body] of steps) {
      const answer = await call(method, path, body);
      assert.equal(answer.status, 200, `${path} ${JSON.stringify(body)}`);
    }
    const lib = await library();
    const expected: [string, string, number][] = [
      ['audio', 'my_songs', 12],
      ['audio', 'my_album', 2],
      ['audio', 'my_downloads', 14],
      ['audio', 'my_history', 15],
      ['video', 'my_videos', 6],
      ['video', 'my_downloads', 7],
      ['video', 'watch_later', 9],
      ['movie', 'my_movies', 4],
      ['movie', 'my_downloads', 8],
      ['movie', 'watch_later', 10],
      ['movie', 'my_history', 11],
    ];
    for (const [group, list, id] of expected) {
      assert.ok(ids(lib[group]![list]!).includes(id), `${group}.${list} should hold ${id}`);
    }
    assert.ok(!ids(lib.movie!.my_history!).includes(12), 'a pause is not a play');
    const song = lib.audio!.my_songs!.data.find((e) => e.id === 12)!;
    assert.equal(song.content_type, 'song');
    assert.equal(song.content_id, 12);

    const removals: [string, unknown, string, string, number][] = [
      [
        'content/delete-download',
        { content_type: 'video', content_id: 7, isWatchLater: false },
        'video',
        'my_downloads',
        7,
      ],
      [
        'content/delete-watch-later',
        { content_type: 'movie', content_id: 10, isWatchLater: true },
        'movie',
        'watch_later',
        10,
      ],
      [
        'content/remove-from-history',
        { content_type: 'karaoke', content_id: 15 },
        'audio',
        'my_history',
        15,
      ],
    ];
    for (const [path, body] of removals)
      assert.equal((await call('DELETE', path, body)).status, 200, path);
    const after = await library();
    for (const [, , group, list, id] of removals)
      assert.ok(!ids(after[group]![list]!).includes(id), `${group}.${list} still holds ${id}`);
    assert.equal(
      (await call('DELETE', 'content/delete-download', { content_type: 'video', content_id: 7 }))
        .status,
      404,
    );
  });

  it('accepts downloads and watch later only for content that has them', async () => {
    assert.equal(
      (await call('POST', 'content/add-download', { content_type: 'artist', content_id: 1 }))
        .status,
      422,
    );
    assert.equal(
      (await call('POST', 'content/watch-later', { content_type: 'track', content_id: 1 })).status,
      422,
    );
  });
});

describe('playlists', () => {
  it('creates, fills, pages and removes a playlist', async () => {
    const created = await call('POST', 'content/create-playlist', {
      type: 'track',
      name: 'Night Drive',
    });
    assert.equal(created.status, 200);
    const playlist = created.body.response;
    assert.equal(playlist.name, 'Night Drive');
    assert.equal(playlist.total_tracks, 0);
    assert.equal(playlist.playlist_id, playlist.id);
    for (const trackId of [3, 1, 2, 3]) {
      // The app sends the whole item with the playlist id added.
      const added = await call('POST', 'content/add-in-playlist', {
        id: trackId,
        content_id: trackId,
        content_type: 'track',
        name: 'x',
        playlist_id: playlist.id,
      });
      assert.equal(added.status, 200);
    }
    const page1 = await call('POST', 'content/detail-playlist', {
      playlist_id: playlist.id,
      page: 1,
      limit: 2,
    });
    assert.equal(page1.body.response.data.total_tracks, 3);
    assert.equal(page1.body.response.last_page, 2, 'a part page counts as a page');
    assert.deepEqual(
      page1.body.response.tracks.map((t: Entry) => t.id),
      [3, 1],
    );
    const page2 = await call('POST', 'content/detail-playlist', {
      playlist_id: playlist.id,
      page: 2,
      limit: 2,
    });
    assert.deepEqual(
      page2.body.response.tracks.map((t: Entry) => t.id),
      [2],
    );
    const queue = await call('POST', 'content/queue', {
      content_type: 'playlist',
      content_id: playlist.id,
      limit: 10,
      playlist_id: playlist.id,
    });
    assert.deepEqual(
      queue.body.response.tracks.map((t: Entry) => t.id),
      [3, 1, 2],
    );
    assert.ok(ids((await library()).audio!.my_playlist!).includes(playlist.id));

    assert.equal(
      (
        await call('POST', 'content/add-in-playlist', {
          content_id: 1,
          content_type: 'track',
          playlist_id: 0,
        })
      ).status,
      422,
    );
    assert.equal(
      (
        await call('POST', 'content/add-in-playlist', {
          content_id: 1,
          content_type: 'video',
          playlist_id: playlist.id,
        })
      ).status,
      422,
    );
    assert.equal(
      (await call('POST', 'content/create-playlist', { type: 'track', name: '   ' })).status,
      422,
    );

    const removed = await call('DELETE', 'content/remove-playlist', {
      playlist_id: playlist.id,
      content_type: 'playlist',
      content_id: playlist.id,
    });
    assert.equal(removed.status, 200);
    assert.ok(!ids((await library()).audio!.my_playlist!).includes(playlist.id));
  });

  it('refuses names it cannot keep, in words the app shows, and creates nothing', async () => {
    const count = async () => (await library()).audio!.my_playlist!.data.length;
    const before = await count();
    const cases: [unknown, string][] = [
      ['', 'Please give the playlist a name.'],
      ['   ', 'Please give the playlist a name.'],
      ['x'.repeat(61), 'A playlist name can have at most 60 characters.'],
    ];
    for (const [name, message] of cases) {
      const answer = await call('POST', 'content/create-playlist', { type: 'track', name });
      assert.equal(answer.status, 422, JSON.stringify(name));
      assert.equal(answer.body.success, false);
      assert.deepEqual(answer.body.errors, { name: [message] }, JSON.stringify(name));
    }
    assert.equal(await count(), before);
    const longest = await call('POST', 'content/create-playlist', {
      type: 'track',
      name: ` ${'y'.repeat(60)} `,
    });
    assert.equal(longest.status, 200);
    assert.equal(longest.body.response.name, 'y'.repeat(60));
  });

  it('adds a track once: a second add says it is already there and changes nothing', async () => {
    const pl = (await call('POST', 'content/create-playlist', { type: 'track', name: 'Once' })).body
      .response;
    const add = () =>
      call('POST', 'content/add-in-playlist', {
        content_type: 'track',
        content_id: 4,
        playlist_id: pl.id,
      });
    const first = await add();
    assert.equal(first.body.message, 'successfully added to playlist');
    assert.equal(first.body.response.total_tracks, 1);
    const second = await add();
    assert.equal(second.status, 200);
    assert.equal(second.body.message, 'Already in the playlist.');
    assert.equal(second.body.response.total_tracks, 1);
    const detail = await call('POST', 'content/detail-playlist', {
      playlist_id: pl.id,
      page: 1,
      limit: 20,
    });
    assert.deepEqual(
      detail.body.response.tracks.map((t: Entry) => t.id),
      [4],
    );
  });

  it('keeps at most 200 playlists an account', async () => {
    const { token: own } = await signInWithCode(server);
    const create = (name: string) =>
      call('POST', 'content/create-playlist', { type: 'track', name }, own);
    for (let i = 1; i <= 200; i += 1) assert.equal((await create(`List ${i}`)).status, 200);
    const refused = await create('List 201');
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body.errors, {
      name: ['You have reached the limit of 200 playlists.'],
    });
    const kept = await call('GET', 'content/my-library?page=1&limit=1', undefined, own);
    assert.equal(kept.body.response.data.audio.my_playlist.total, 200);
  });

  it('keeps playlists private to their owner', async () => {
    const mine = (
      await call('POST', 'content/create-playlist', { type: 'track', name: 'Mine Only' })
    ).body.response;
    const other = await signInWithCode(server);
    const cases: [string, string, unknown][] = [
      ['POST', 'content/detail-playlist', { playlist_id: mine.id, page: 1, limit: 20 }],
      [
        'POST',
        'content/add-in-playlist',
        { content_id: 1, content_type: 'track', playlist_id: mine.id },
      ],
      [
        'DELETE',
        'content/remove-playlist',
        { playlist_id: mine.id, content_type: 'playlist', content_id: mine.id },
      ],
    ];
    for (const [method, path, body] of cases) {
      assert.equal((await call(method, path, body, other.token)).status, 404, path);
    }
    assert.equal(
      (await call('POST', 'content/detail-playlist', { playlist_id: mine.id, page: 1, limit: 20 }))
        .status,
      200,
    );
  });
});

describe('caller tunes and versions', () => {
  it('takes a caller tune request for the signed-in number only', async () => {
    const offer = await call('POST', 'release', {
      page: 1,
      limit: 100,
      sort: '',
      languages: [],
      tags: [],
    });
    const track = offer.body.response.data.find(
      (t: Entry) => (t.rbt_codes as { vardix?: string }).vardix,
    );
    assert.ok(track, 'some tracks carry a VARDIX code');
    const code = track.rbt_codes.vardix as string;
    const cases: [unknown, number][] = [
      [{ msisdn: number.slice(1), code }, 200],
      [{ msisdn: '923009999999', code }, 422],
      [{ code }, 422],
      [{ msisdn: number.slice(1), code: 'VDX-NOPE' }, 422],
    ];
    for (const [body, status] of cases) {
      assert.equal(
        (await call('POST', 'subscriber/rbt-request', body)).status,
        status,
        JSON.stringify(body),
      );
    }
    assert.equal((await server.call('POST', 'subscriber/rbt-request', { code })).status, 401);
  });

  it('answers 426 below the minimum version', async () => {
    const strict = await startServer({ minAppVersion: '2.3.0' });
    try {
      const cases: [string, string, number][] = [
        ['android', '2.2.9', 426],
        ['ios', '2.3', 200],
        ['web', '2.10.0', 200],
        ['android', '10.0', 200],
        ['symbian', '9.0', 422],
        ['ios', 'latest', 422],
      ];
      for (const [platform, version, status] of cases) {
        const { status: got, body } = await strict.call('POST', 'version_check', {
          platform,
          version,
        });
        assert.equal(got, status, `${platform} ${version}`);
        assert.equal(body.success, status === 200);
      }
    } finally {
      await strict.close();
    }
    assert.equal(
      (await server.call('POST', 'version_check', { platform: 'android', version: '0.0.1' }))
        .status,
      200,
    );
  });
});

describe('persistence', () => {
  it('keeps users, likes, playlists and history across a restart', async () => {
    const first = await startServer();
    const { token: t } = await signInWithCode(first);
    await first.call('POST', 'content/like', { content_type: 'artist', content_id: 2 }, t);
    const pl = (
      await first.call('POST', 'content/create-playlist', { type: 'track', name: 'Kept' }, t)
    ).body.response;
    await first.call(
      'POST',
      'content/add-in-playlist',
      { content_id: 5, content_type: 'track', playlist_id: pl.id },
      t,
    );
    await first.call(
      'POST',
      'content/subsriber-logs',
      { content_type: 'track', content_id: 9, trigger: 'play' },
      t,
    );
    await first.close(true);

    const second = await startServer({}, first.dataDir);
    try {
      const lib = (await second.call('GET', 'content/my-library?page=1&limit=50', undefined, t))
        .body.response.data;
      assert.ok(ids(lib.audio.my_artist).includes(2));
      assert.equal(lib.audio.my_playlist.data[0].total_tracks, 1);
      assert.ok(ids(lib.audio.my_history).includes(9));
    } finally {
      await second.close();
    }
  });
});
