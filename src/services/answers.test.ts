import { pictureAddress, pictureOf, thumbnailPicture } from './answers';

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
    expect(thumbnailPicture({ Main: value })).toBe(expected);
  });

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
