/*
 * Checks the sleep timer by moving two things by hand: the system clock, for a timer that ends at
 * a time, and the player double's position, for one that ends with a track. The follower acts only
 * on player events, so a clock change has no effect until the player advances or starts. Pausing
 * is deferred by a real timer, hence the wait before results are read.
 */
import type { PlayerTrack } from '@/platform/playback/types';
import { setSleepTimer } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';
import { freshStore } from '@/test/renderWithStore';

import { FADE_SECONDS, followSleepTimer, startSleepTimer } from './sleepTimer';

const player = doubles.player;
const entry = (id: number): PlayerTrack => ({
  id,
  queueId: `q${id}`,
  url: `http://127.0.0.1/${id}.wav`,
  duration: 60,
});
const NOW = 1_700_000_000_000;

let store: ReturnType<typeof freshStore>;
let following: { remove(): void };
beforeEach(async () => {
  // The clock is faked but `setTimeout` stays real, since both the deferred pause and `settle`
  // depend on it.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'setTimeout'] });
  await player.setupPlayer();
  store = freshStore();
  // Subscribed before the queue is set and started, so the follower hears which entry is active
  // and that it plays.
  following = followSleepTimer(player, store);
  await player.setQueue([entry(1), entry(2)]);
  await player.play();
});
afterEach(() => {
  following.remove();
  jest.useRealTimers();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const timer = () => store.getState().musicReducer.sleepTimer;

describe('the sleep timer', () => {
  it('fades out over the last seconds of its time, then pauses with the sound back', async () => {
    await store.dispatch(startSleepTimer(5, NOW));
    expect(timer()).toEqual({ endsAt: NOW + 5 * 60_000 });
    // Five seconds remain of a ten-second fade, so the volume should be 5 / 10 = 0.5.
    jest.setSystemTime(NOW + 5 * 60_000 - (FADE_SECONDS / 2) * 1000);
    player.control.advance(1);
    await settle();
    expect(await player.getVolume()).toBeCloseTo(0.5, 1);
    expect(await player.getProgress()).toMatchObject({ position: 1 });

    jest.setSystemTime(NOW + 5 * 60_000 + 100);
    player.control.advance(1);
    await settle();
    expect(player.control.calls()).toContain('pause');
    expect(await player.getVolume()).toBe(1);
    expect(timer()).toBeUndefined();
  });

  it('at the end of the track stops before the next one plays on', async () => {
    await store.dispatch(startSleepTimer('endOfTrack'));
    expect(timer()).toEqual({ endOfTrack: 'q1' });
    // One more second makes position 56 of 60: four seconds left, volume 0.4.
    await player.seekTo(55);
    player.control.advance(1);
    await settle();
    expect(await player.getVolume()).toBeCloseTo(0.4, 1);
    player.control.advance(4);
    player.control.finishTrack();
    await settle();
    expect((await player.getActiveTrack())?.queueId).toBe('q2');
    expect(player.control.calls()).toContain('pause');
    expect(timer()).toBeUndefined();
    expect(await player.getVolume()).toBe(1);
  });

  it('goes with the next track when the user skips past its track', async () => {
    await store.dispatch(startSleepTimer('endOfTrack'));
    // Position 3 is far from the last two seconds of a 60-second track, so the change counts as a
    // skip and the timer moves to q2.
    player.control.advance(3);
    await player.skipToNext();
    await settle();
    expect(timer()).toEqual({ endOfTrack: 'q2' });
    expect(player.control.calls()).not.toContain('pause');
  });

  it('ends without stopping anything when its time passed while nothing played', async () => {
    await player.pause();
    store.dispatch(setSleepTimer({ endsAt: NOW - 1000 }));
    await player.play();
    player.control.advance(1);
    await settle();
    expect(timer()).toBeUndefined();
    // The one pause is the test's own, made above.
    expect(player.control.calls().filter((call) => call === 'pause')).toHaveLength(1);
  });
});
