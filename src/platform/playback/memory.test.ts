import { playbackContract } from '@/test/playbackContract';

import { createMemoryPlayback } from './memory';
import type { PlayerTrack } from './types';

const track = (id: number) => ({ id, url: `http://127.0.0.1/${id}.wav`, duration: 5 });
const tracks: [PlayerTrack, PlayerTrack, PlayerTrack] = [track(1), track(2), track(3)];

const assert = {
  equal: (actual: unknown, expected: unknown, what: string) =>
    expect({ what, value: actual }).toEqual({ what, value: expected }),
  ok: (value: unknown, what: string) =>
    expect({ what, value: !!value }).toEqual({ what, value: true }),
};

describe('the in-memory player keeps the player contract', () => {
  it.each(playbackContract.map((c) => [c.name, c]))('%s', async (_name, contractCase) => {
    const player = createMemoryPlayback();
    await player.setupPlayer();
    await contractCase.run({
      player,
      tracks,
      assert,
      finishTrack: async () => player.control.finishTrack(),
    });
  });
});
