import { contentListOf, contentOf, pictureOfRecord, profileOf, readContentList } from './records';

const A = 'https://cdn.test/a.png';
const B = 'https://cdn.test/b.png';

describe('content records', () => {
  it('keep a well-formed item as it came, fields the app does not read included', () => {
    const item = {
      id: 7,
      content_id: 7,
      content_type: 'track',
      name: 'Hollow',
      image: A,
      thumbnail: { Main: B, Listing: A, Large: B },
      artists: [{ id: 1, name: 'Tumyl', image: A, slug: 'tumyl' }],
      url: 'https://cdn.test/7.mp3',
      duration: '3:20',
      tags: ['pop', { id: 2, name: 'dance' }],
      is_like: false,
      no_of_likes: 12,
      rbt_codes: { vardix: '0042', other: 'x' },
      album: { id: 3, name: 'Best of' },
      slug: 'hollow-7',
    };
    expect(contentOf(item)).toEqual(item);
    expect(contentOf(item)).not.toBe(item);
  });

  // Each field of the wrong type is left out, as if the answer had not carried it; the
  // rest of the item stays.
  it.each([
    ['an id as text', { id: '7' }, {}],
    ['a name as a number', { name: 2024 }, { name: '2024' }],
    ['a name as a record', { name: { en: 'x' } }, {}],
    ['a kind as a number', { content_type: 3 }, {}],
    ['an empty picture', { image: '' }, {}],
    ['a picture as a record', { image: { uri: A } }, {}],
    ['a null picture', { image: null }, {}],
    ['a thumbnail address', { thumbnail: A }, { thumbnail: A }],
    [
      'a thumbnail size that is no address',
      { thumbnail: { Main: 5, Listing: A } },
      { thumbnail: { Listing: A } },
    ],
    ['a counter as text', { no_of_likes: '12' }, { no_of_likes: 12 }],
    ['a counter that is no number', { no_of_likes: 'many' }, {}],
    ['an infinite count', { total_tracks: Infinity }, {}],
    ['a flag as a number', { is_like: 1 }, {}],
    ['a length in seconds', { duration: 200 }, { duration: 200 }],
    ['a null release date', { release_date: null }, {}],
    [
      'artists with entries that are not records',
      { artists: ['x', null, { name: 'A' }] },
      { artists: [{ name: 'A' }] },
    ],
    ['artists that are not a list', { artists: { name: 'A' } }, {}],
    [
      'an artist whose name is a record',
      { artist: [{ name: {}, id: 2 }] },
      { artist: [{ id: 2 }] },
    ],
    [
      'cast of texts and records',
      { cast: ['Ana', 5, null, { name: 'Bo' }] },
      { cast: ['Ana', '5', { name: 'Bo' }] },
    ],
    ['caller-tune codes that are not a record', { rbt_codes: 'x' }, {}],
    [
      'a caller-tune code as a number',
      { rbt_codes: { vardix: 42 } },
      { rbt_codes: { vardix: '42' } },
    ],
  ])('read %s', (_case, given, expected) => {
    expect(contentOf({ slug: 's', ...given })).toStrictEqual({ slug: 's', ...expected });
  });

  it('read anything that is not a record as an empty item', () => {
    for (const value of [undefined, null, 'x', 3, [{ id: 1 }]])
      expect(contentOf(value)).toEqual({});
  });

  it('keep the record entries of a list, each read, and tell an absent list from an empty one', () => {
    expect(contentListOf([{ id: 1 }, 'x', null, [2], { id: '3', name: 'N' }])).toEqual([
      { id: 1 },
      { name: 'N' },
    ]);
    expect(contentListOf(undefined)).toEqual([]);
    expect(readContentList(undefined)).toBeUndefined();
    expect(readContentList({ data: [] })).toBeUndefined();
  });
});

describe('the picture of a record', () => {
  it.each([
    ['image first', { image: A, thumbnail: { Main: B } }, 'image', A],
    ['thumbnail first', { image: A, thumbnail: { Main: B } }, 'thumbnail', B],
    ['a thumbnail address', { thumbnail: B }, 'image', B],
    ['no image', { thumbnail: { Main: B } }, 'image', B],
    ['no thumbnail size', { image: A, thumbnail: { Listing: B } }, 'thumbnail', A],
    ['nothing', {}, 'image', undefined],
  ] as const)('%s', (_case, item, first, expected) => {
    expect(pictureOfRecord(contentOf(item), first)).toBe(expected);
  });
});

describe('the profile', () => {
  it('keeps its texts and picture sizes, and leaves out fields of the wrong type', () => {
    const profile = profileOf({
      name: 'Ada',
      number: 923001234567,
      email: null,
      profile_img: { Main: 'https://cdn.test/ada.png', Listing: 4 },
      plan: 'gold',
    });
    expect(profile).toEqual({
      name: 'Ada',
      number: '923001234567',
      profile_img: { Main: 'https://cdn.test/ada.png' },
      plan: 'gold',
    });
  });
});
