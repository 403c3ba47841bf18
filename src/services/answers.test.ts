/*
 * Checks how loosely shaped answer bodies become the records the app reads. The picture tables try
 * one value under each reader and order of preference; the later cases pass whole bodies through
 * the list, artist, details and library readers and compare the complete result. A field of the
 * wrong type ends up missing or as an empty list, not as an error. The cases share nothing but two
 * sample addresses, so their order does not matter.
 */
import {
  artistSectionsOf,
  detailsOf,
  libraryOf,
  listPageOf,
  pictureAddress,
  pictureOf,
  thumbnailPicture,
} from './answers';

const A = 'https://cdn.test/a.png';
const B = 'https://cdn.test/b.png';

describe('picture readers', () => {
  it.each([
    ['an address', A, A],
    ['an empty text', '', undefined],
    ['a number', 5, undefined],
    ['a flag', true, undefined],
    ['a record', { uri: A }, undefined],
    ['a list', [A], undefined],
    ['null', null, undefined],
  ])('read %s as a picture address or none', (_case, value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
    // Nested under `Main`, the value must read the same: the outer record is no address itself, so
    // `thumbnailPicture` goes on to its `Main`.
    expect(thumbnailPicture({ Main: value })).toBe(expected);
  });

  // With `image: 7` preferred, the image reads as undefined and `??` moves on to the thumbnail,
  // giving B.
  it.each([
    ['image first', { image: A, thumbnail: { Main: B } }, 'image', A],
    ['thumbnail first', { image: A, thumbnail: { Main: B } }, 'thumbnail', B],
    ['a thumbnail that is an address', { thumbnail: B }, 'image', B],
    [
      'an image that is not an address falls back',
      { image: 7, thumbnail: { Main: B } },
      'image',
      B,
    ],
    [
      'a Main that is not an address falls back',
      { image: A, thumbnail: { Main: 7 } },
      'thumbnail',
      A,
    ],
    ['nothing usable', { image: {}, thumbnail: { Main: false } }, 'image', undefined],
    ['an item that is not a record', 'x', 'image', undefined],
  ] as const)('take an item picture: %s', (_case, item, first, expected) => {
    expect(pictureOf(item, first)).toBe(expected);
  });
});

describe('full list answers', () => {
  it('read a page: its items and filter choices checked, entries that are not records dropped', () => {
    // The text '12' becomes the number 12, while `tags`, being no list, is left out. `total` has
    // no reader in the page's schema and passes through.
    const page = listPageOf({
      data: [{ id: 1, title: 'Sun', no_of_views: '12', image: 4 }, 'x', null],
      languages: [{ id: 2, name: 'Urdu' }, 3],
      tags: 'not a list',
      total: 40,
    });
    expect(page).toEqual({
      data: [{ id: 1, title: 'Sun', no_of_views: 12 }],
      languages: [{ id: 2, name: 'Urdu' }],
      total: 40,
    });
  });

  it.each([
    ['nothing', null, []],
    ['a record', { name: 'Top' }, []],
    [
      'rows with odd entries',
      [{ name: 'Top', data: [{ id: 3, name: 'Ana' }, 7] }, 'x', { name: 5, data: 'none' }],
      [
        { name: 'Top', data: [{ id: 3, name: 'Ana' }] },
        { name: '5', data: [] },
      ],
    ],
  ])('read the artist rows of %s', (_case, answer, expected) => {
    expect(artistSectionsOf(answer)).toEqual(expected);
  });
});

describe('details answers', () => {
  it('read the item and its lists, each entry checked, and keep other fields as they came', () => {
    // `page` stays because the schema does not name it; `releated_artist` goes because a text is
    // no list.
    const details = detailsOf({
      data: { id: 4, name: 'Ana', no_of_likes: '9', description: null },
      tracks: [{ id: 1, title: 'Sun', url: '' }, 'x'],
      related_albums: [{ id: 2, total_tracks: 12 }, 3],
      releated_artist: 'none',
      recommended: [{ id: 5, url_hls: 'https://cdn.test/5.m3u8' }],
      page: 1,
    });
    expect(details).toEqual({
      data: { id: 4, name: 'Ana', no_of_likes: 9 },
      tracks: [{ id: 1, title: 'Sun' }],
      related_albums: [{ id: 2, total_tracks: 12 }],
      recommended: [{ id: 5, url_hls: 'https://cdn.test/5.m3u8' }],
      page: 1,
    });
  });

  it.each([
    ['nothing', undefined, undefined],
    ['a list', [{ id: 1 }], undefined],
    ['an item that is a list', { data: [{ id: 1 }], tracks: [] }, { tracks: [] }],
  ])('read %s', (_case, answer, expected) => {
    expect(detailsOf(answer)).toEqual(expected);
  });
});

describe('the library', () => {
  it('reads groups of lists, each entry a checked content record, and drops what is no list', () => {
    // Unlike a view count, `last_page: '3'` is dropped, not converted. `my_album` is a record, so
    // it stays with an empty list; `my_artist` is a text and disappears.
    const library = libraryOf({
      audio: {
        my_songs: { data: [{ id: 1, name: 'Sun', total_tracks: 'x' }, 2], page: 2, last_page: '3' },
        my_album: { data: 'none' },
        my_artist: 'none',
      },
      video: 'none',
      podcast: { mine: { data: [{ id: 5 }] } },
    });
    expect(library).toEqual({
      audio: {
        my_songs: { data: [{ id: 1, name: 'Sun' }], page: 2 },
        my_album: { data: [] },
      },
      podcast: { mine: { data: [{ id: 5 }] } },
    });
  });
});
