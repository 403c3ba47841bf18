import { createMemoryPlayback } from './memory';
import { durationSeconds, withDurationSeconds } from './duration';

describe('durationSeconds', () => {
  it.each<[unknown, number | undefined]>([
    ['0:38', 38],
    ['3:07', 187],
    ['12:00', 720],
    ['01:02:03', 3723],
    ['  4:05 ', 245],
    [38, 38],
    ['38', 38],
    [2.5, 2.5],
    ['3:7', undefined],
    ['3:75', undefined],
    ['1:2:3:4', undefined],
    ['soon', undefined],
    ['', undefined],
    [0, undefined],
    ['0:00', undefined],
    [-5, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{ minutes: 3 }, undefined],
  ])('%p is %p seconds', (value, seconds) => {
    expect(durationSeconds(value)).toBe(seconds);
  });
});

describe('handing a track to the player', () => {
  it('turns a text duration into seconds and leaves an unreadable one out', () => {
    expect(withDurationSeconds({ id: 1, url: 'u', duration: '3:07' })).toEqual({
      id: 1,
      url: 'u',
      duration: 187,
    });
    const unreadable = withDurationSeconds({ id: 2, url: 'u', duration: 'live' });
    expect(unreadable).toEqual({ id: 2, url: 'u' });
    expect('duration' in unreadable).toBe(false);
  });

  it('the in-memory player reads a text duration as seconds', async () => {
    const player = createMemoryPlayback();
    await player.setupPlayer();
    await player.load({ id: 1, url: 'https://cdn.test/1.wav', duration: '0:38' });
    await player.play();
    player.control.advance(500);
    expect(await player.getProgress()).toEqual({ position: 38, duration: 38 });
  });
});
