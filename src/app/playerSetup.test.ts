import { doubles } from '@/test/doubles';
import { musicInitialState, type MusicState } from '@/store/musicSlice';

import { PLAYER_OPTIONS } from './playerOptions';
import { setUpPlayer } from './playerSetup';

const song = { id: 1, title: 'Saved song', url: 'http://127.0.0.1/1.wav' };
const queue = [
  { id: 2, title: 'Two' },
  { id: 3, title: 'Three' },
];

async function runSetUp(saved: Partial<MusicState>) {
  const music = { ...musicInitialState, ...saved };
  const player = doubles.player;
  let ready = false;
  await setUpPlayer({
    player,
    restored: Promise.resolve(),
    readMusic: () => music,
    onReady: () => {
      ready = true;
    },
  });
  return { player, ready, queue: await player.getQueue(), active: await player.getActiveTrack() };
}

describe('player set-up at launch', () => {
  it('loads the saved song paused, then sets the saved queue', async () => {
    const result = await runSetUp({ currentSong: song, currentQueue: queue });
    expect(result.ready).toBe(true);
    expect(result.player.control.options()).toEqual(PLAYER_OPTIONS);
    expect(result.player.control.calls().slice(0, 4)).toEqual([
      'setupPlayer',
      'updateOptions',
      'load',
      'setQueue',
    ]);
    expect(result.queue).toEqual(queue);
    expect(await result.player.getProgress()).toMatchObject({ position: 0 });
    expect(result.player.control.calls()).not.toContain('play');
  });

  it('loads a saved song with an empty queue as the only, paused item', async () => {
    const result = await runSetUp({ currentSong: song, currentQueue: [] });
    expect(result.queue).toEqual([song]);
    expect(result.active).toEqual(song);
    expect(result.player.control.calls()).not.toContain('setQueue');
  });

  it.each([
    ['no song and a queue', { currentSong: undefined, currentQueue: queue }, queue],
    ['an empty record as song', { currentSong: {}, currentQueue: queue }, queue],
    ['nothing saved', { currentQueue: [] }, []],
  ])('with %s only sets what is there', async (_case, music, expectedQueue) => {
    const result = await runSetUp(music as MusicState);
    expect(result.player.control.calls()).not.toContain('load');
    expect(result.queue).toEqual(expectedQueue);
  });

  it('skips the rest when setting up fails', async () => {
    doubles.player.control.failNext('setupPlayer');
    const result = await runSetUp({ currentSong: song, currentQueue: queue });
    expect(result.ready).toBe(false);
    expect(result.player.control.calls()).toEqual(['setupPlayer', 'getQueue', 'getActiveTrack']);
    expect(result.queue).toEqual([]);
  });

  it('reads the stored song only after the saved state is restored', async () => {
    let music: MusicState = musicInitialState;
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));
    const done = setUpPlayer({
      player: doubles.player,
      restored,
      readMusic: () => music,
      onReady: () => {},
    });
    music = { ...musicInitialState, currentSong: song, currentQueue: queue };
    restore();
    await done;
    expect(await doubles.player.getQueue()).toEqual(queue);
  });
});
