import { pictureForBox } from './pictureSize';

const HOST = 'http://127.0.0.1:8080/';
const cover = 'http://127.0.0.1:8080/storage/track/Main/7.png';

describe('pictureForBox', () => {
  it.each([
    ['a card at one pixel a unit', cover, { width: 95, height: 95 }, 1, `${cover}?w=96&h=96`],
    ['a card on a dense screen', cover, { width: 95, height: 95 }, 3, `${cover}?w=288&h=288`],
    ['a wide box', cover, { width: 200.4, height: 110 }, 1, `${cover}?w=224&h=128`],
    [
      'a huge box, cut at what is read',
      cover,
      { width: 5000, height: 10 },
      1,
      `${cover}?w=4096&h=32`,
    ],
    [
      'an address with a query of its own',
      `${cover}?v=2&w=9`,
      { width: 64, height: 64 },
      1,
      `${cover}?v=2&w=64&h=64`,
    ],
  ])('asks for %s at its size', (_case, address, box, ratio, expected) => {
    expect(pictureForBox(address, box, ratio, HOST)).toBe(expected);
  });

  it.each([
    ['another host', 'https://pictures.example.com/a.png', { width: 95, height: 95 }],
    [
      'another port of the same host',
      'http://127.0.0.1:9090/storage/a.png',
      { width: 95, height: 95 },
    ],
    ['what is no address', 'not an address', { width: 95, height: 95 }],
    [
      'a picture the page holds (just picked)',
      'blob:http://127.0.0.1:8080/5b0c9a4e-1f2d-4c3b-9a8e-7d6c5b4a3f21',
      { width: 95, height: 95 },
    ],
    ['a box not laid out', cover, { width: 0, height: 95 }],
    ['a box of no number', cover, { width: Number.NaN, height: 95 }],
  ])('leaves %s as it is', (_case, address, box) => {
    expect(pictureForBox(address, box, 2, HOST)).toBe(address);
  });
});
