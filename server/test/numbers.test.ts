/*
 * Drives a table of routes with good, edge and bad numbers, to hold them all to one rule for
 * numeric input. Each `ROUTES` entry supplies a good body and the fields to vary; `withField`
 * swaps one value in and `send` carries the result as a body or a query. The main test first
 * proves the good body works, then tries both ends of the range, then the values that must give
 * 422. The token and playlist made in `before` must exist before any `good` is called.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInWithCode, startServer, type TestServer } from './helpers';

let server: TestServer;
let token: string;
/**
 * Filled in by `before`, after `ROUTES` has been built. The table reads it inside `good` functions
 * for that reason; a plain object there would hold undefined.
 */
let playlistId: number;
before(async () => {
  server = await startServer();
  ({ token } = await signInWithCode(server));
  const made = await server.call(
    'POST',
    'content/create-playlist',
    { type: 'track', name: 'Road trip' },
    token,
  );
  playlistId = made.body.response.id;
});
after(() => server.close());

type Body = Record<string, unknown>;
/**
 * One row of the table. A field present in `good` but absent from `fields` is sent with its good
 * value and not varied.
 */
interface NumericRoute {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** A body (or query) every field of which is good; each field below is then made bad in turn. */
  good: () => Body;
  fields: string[];
  /** The fields' smallest and largest good values, when they are not an id's. */
  min?: Record<string, number>;
  /**
   * A field left out of these maps falls back to the range 1 to 2147483647.
   */
  max?: Record<string, number>;
  /**
   * When not set, the request goes out with no token at all.
   */
  signedIn?: boolean;
}

const paging = { page: 1, limit: 5 };
const pagingMax = { page: 100000, limit: 100 };
const liked = { content_type: 'track', content_id: 1 };

// Every route that takes a number, in its body or its query.
const ROUTES: NumericRoute[] = [
  ...['release', 'video', 'movie', 'artist/explore'].map((path): NumericRoute => ({
    method: 'POST',
    path,
    // The spread makes a new object on each call. `withField` writes into what it gets, so handing
    // out `paging` itself would carry one bad value into later requests.
    good: () => ({ ...paging }),
    fields: ['page', 'limit'],
    max: pagingMax,
  })),
  ...['artist', 'album', 'track/detail', 'genre/detail', '/api/v1/app/song'].map(
    (path): NumericRoute => ({
      method: 'POST',
      path,
      // The path ending in `song` asks for item 501, the others for item 1.
      good: () => ({ id: path.endsWith('song') ? 501 : 1, ...paging }),
      fields: ['id', 'page', 'limit'],
      max: pagingMax,
    }),
  ),
  {
    method: 'POST',
    path: 'content/collection-detail',
    good: () => ({ id: 501, section_id: 501, ...paging }),
    fields: ['id', 'section_id', 'page', 'limit'],
    max: pagingMax,
  },
  { method: 'POST', path: 'video/detail', good: () => ({ id: 1 }), fields: ['id'] },
  { method: 'POST', path: 'movie/detail', good: () => ({ id: 1 }), fields: ['id'] },
  {
    method: 'POST',
    path: 'short',
    good: () => ({ ...paging }),
    fields: ['page', 'limit'],
    max: pagingMax,
  },
  {
    method: 'POST',
    path: 'short/detail',
    // Zero is a good id on this route, so the lower edge sent is 0 and the first value refused
    // below it is -1.
    good: () => ({ id: 1, ...paging }),
    fields: ['id', 'page', 'limit'],
    min: { id: 0 },
    max: pagingMax,
  },
  {
    method: 'POST',
    path: 'content/queue',
    good: () => ({ content_type: 'album', content_id: 1, limit: 5 }),
    fields: ['content_id', 'limit'],
    max: { limit: 100 },
  },
  {
    method: 'GET',
    path: 'content/my-library',
    good: () => ({ ...paging }),
    fields: ['page', 'limit'],
    max: pagingMax,
    signedIn: true,
  },
  {
    method: 'POST',
    path: 'content/detail-playlist',
    good: () => ({ playlist_id: playlistId, ...paging }),
    fields: ['playlist_id', 'page', 'limit'],
    max: pagingMax,
    signedIn: true,
  },
  {
    method: 'POST',
    path: 'content/add-in-playlist',
    good: () => ({ playlist_id: playlistId, content_id: 1, id: 1, content_type: 'track' }),
    fields: ['playlist_id', 'content_id', 'id'],
    min: { playlist_id: 0 },
    signedIn: true,
  },
  {
    method: 'DELETE',
    path: 'content/remove-playlist',
    // A playlist of someone else's (or none): 404, so that the table's own playlist stays.
    good: () => ({ playlist_id: 999999, content_id: 1, content_type: 'track' }),
    fields: ['playlist_id', 'content_id'],
    signedIn: true,
  },
  ...(
    [
      ['POST', 'content/like'],
      ['DELETE', 'content/dislike'],
      ['POST', 'content/add-download'],
      ['DELETE', 'content/delete-download'],
      ['DELETE', 'content/remove-from-history'],
    ] as const
  ).map(([method, path]): NumericRoute => ({
    method,
    path,
    good: () => ({ ...liked }),
    fields: ['content_id'],
    signedIn: true,
  })),
  {
    method: 'POST',
    path: 'content/share',
    good: () => ({ ...liked, shared_on: 'whatsapp' }),
    fields: ['content_id'],
    signedIn: true,
  },
  {
    method: 'POST',
    path: 'content/subsriber-logs',
    good: () => ({ ...liked, trigger: 'play' }),
    fields: ['content_id'],
    signedIn: true,
  },
  ...['content/watch-later', 'content/delete-watch-later'].map((path): NumericRoute => ({
    method: path.includes('delete') ? 'DELETE' : 'POST',
    path,
    // The method follows from the path: `content/delete-watch-later` is sent as DELETE,
    // `content/watch-later` as POST.
    good: () => ({ content_type: 'video', content_id: 1, isWatchLater: 1 }),
    fields: ['content_id'],
    signedIn: true,
  })),
  ...['language', 'genre', 'artist'].map((kind): NumericRoute => ({
    method: 'POST',
    path: `subscriber/select-preference-${kind}`,
    // The field name is built from the kind, so `genre` gives `{ genres: [1] }`. Being a list, it
    // makes `withField` wrap each tried value, as in `{ genres: ['ten'] }`.
    good: () => ({ [`${kind}s`]: [1] }),
    fields: [`${kind}s`],
    signedIn: true,
  })),
];

/** Values that are not finite whole numbers, as JSON and as the texts a query carries. */
const NOT_WHOLE: unknown[] = [
  'Infinity',
  '-Infinity',
  '+Infinity',
  ' Infinity',
  '1e400',
  '-1e400',
  'NaN',
  1.5,
  '2.5',
  'ten',
];

/**
 * A GET carries its values in the query, where each becomes text: 1.5 arrives as `1.5` and 100001
 * as `100001`. The other methods pass them on with their JavaScript types, so numbers and numeric
 * texts are both tried there.
 */
async function send(route: NumericRoute, values: Body) {
  const auth = route.signedIn ? token : undefined;
  if (route.method !== 'GET') return server.call(route.method, route.path, values, auth);
  const query = new URLSearchParams(
    Object.entries(values).map(([k, v]): [string, string] => [k, String(v)]),
  );
  return server.call('GET', `${route.path}?${query}`, undefined, auth);
}

/** The body with one field set to `value`; a list field holds it as its one entry. */
function withField(route: NumericRoute, field: string, value: unknown): Body {
  const body = route.good();
  body[field] = Array.isArray(body[field]) ? [value] : value;
  return body;
}

describe('numbers in requests', () => {
  it('are taken only as finite whole numbers in their range, on every route that takes one', async () => {
    for (const route of ROUTES) {
      // The unchanged body goes first, so that a later 422 can be put down to the one field that
      // was changed. A 404 also passes, since the numbers were accepted and just the item was not
      // found.
      const good = await send(route, route.good());
      assert.ok(
        good.status === 200 || good.status === 404,
        `${route.path} with good numbers: ${good.status} ${good.body.message}`,
      );
      for (const field of route.fields) {
        // The fallback is the largest signed 32-bit integer. With `pagingMax`, `page` gets 100000
        // as its upper edge and 100001 as the first value past it.
        const max = route.max?.[field] ?? 2147483647;
        const min = route.min?.[field] ?? 1;
        for (const edge of [min, max]) {
          // The route may still refuse the item it names, but not the number.
          const answer = await send(route, withField(route, field, edge));
          // An error under this field may concern the item instead of the number, so the wording
          // decides: a text starting with, say, `The page field` counts as the number being
          // refused. The lookup needs `errors` to be an object in successful answers too.
          const refused = answer.body.errors[field]?.[0] ?? '';
          assert.ok(
            answer.status < 500 && !refused.startsWith(`The ${field} field`),
            `${route.path} ${field}=${edge}: ${answer.status} ${answer.body.message}`,
          );
        }
        // Twelve values per field: the ten above and one step past each end. For `limit` with a
        // cap of 100 those two are 101 and 0.
        for (const value of [...NOT_WHOLE, max + 1, min - 1]) {
          // JSON keeps the quotes around texts, so a failure shows whether `"2.5"` or a bare
          // number was sent.
          const label = `${route.method} ${route.path} ${field}=${JSON.stringify(value)}`;
          const answer = await send(route, withField(route, field, value));
          assert.equal(answer.status, 422, `${label}: ${answer.status} ${answer.body.message}`);
          assert.equal(answer.body.success, false, label);
          assert.ok(answer.body.errors[field]?.[0], `${label}: the field is named`);
        }
      }
    }
  });

  it('keep the cap on page sizes: no text reads as "every entry"', async () => {
    const library = await server.call('GET', 'content/my-library?limit=Infinity', undefined, token);
    assert.equal(library.status, 422);
    // The text `'100'` sits exactly on the cap. The strict comparison below also requires the
    // limit to come back as a number, not as the text that was sent.
    const whole = await server.call('POST', 'album', { id: 1, page: 1, limit: '100' });
    assert.equal(whole.status, 200);
    assert.equal(whole.body.response.limit, 100, 'a number written as text is still read');
  });
});
