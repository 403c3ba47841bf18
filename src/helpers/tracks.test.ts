import { getModifiedTrack } from './tracks';

describe('getModifiedTrack', () => {
  const item = {
    id: 42,
    content_id: 42,
    content_type: 'track',
    name: 'Blue Hour',
    url: 'https://cdn/blue.mp3',
    image: 'https://cdn/blue.jpg',
    thumbnail: { Main: 'https://cdn/blue-main.jpg' },
    artists: [{ name: 'Nadia' }, { name: 'Omar' }],
    release_date: '2024-03-01',
    duration: '03:12',
    is_like: true,
    no_of_likes: 3,
  };

  it('keeps every field and adds the player fields', () => {
    expect(getModifiedTrack(item)).toEqual({
      ...item,
      url: item.url,
      title: 'Blue Hour',
      artist: 'Nadia',
      date: '2024-03-01',
      artwork: 'https://cdn/blue.jpg',
      duration: '03:12',
      id: 42,
      isLiked: true,
      content_type: 'track',
    });
  });

  it.each([
    ['an empty artists list gives none', { artists: [] }, undefined],
    [
      'the artist list is used without artists',
      { artists: undefined, artist: [{ name: 'A' }] },
      'A',
    ],
    ['neither gives an empty name', { artists: undefined }, ''],
  ])('artist: %s', (_case, change, artist) => {
    const track = getModifiedTrack({ ...item, ...change });
    expect(track.artist).toBe(artist);
    expect('artist' in track).toBe(true);
  });

  it.each([null, undefined])('uses the thumbnail when the image is %p', (image) => {
    expect(getModifiedTrack({ ...item, image }).artwork).toBe('https://cdn/blue-main.jpg');
    expect(getModifiedTrack({ ...item, image, thumbnail: null }).artwork).toBeUndefined();
  });

  it.each([null, undefined])('dates a track with release date %p now, in UTC', (releaseDate) => {
    jest.useFakeTimers({ now: new Date('2025-06-01T10:20:30.456Z') });
    try {
      const track = getModifiedTrack({ ...item, release_date: releaseDate });
      expect(track.date).toBe('2025-06-01T10:20:30.456Z');
    } finally {
      jest.useRealTimers();
    }
  });
});
