import { setCurrentSong } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';
import { freshStore } from '@/test/renderWithStore';

import { createPlaybackService } from './playbackService';

const queue = [1, 2, 3].map((id) => ({ id, url: `http://127.0.0.1/${id}.wav` }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startService() {
  const store = freshStore();
  const player = doubles.player;
  await player.setupPlayer();
  await createPlaybackService(player, store)();
  return { store, player };
}

describe('remote controls', () => {
  it('play and pause the player', async () => {
    const { player } = await startService();
    await player.setQueue(queue);
    player.control.emit('remote-play', undefined);
    player.control.emit('remote-pause', undefined);
    await settle();
    expect(player.control.calls().slice(-2)).toEqual(['play', 'pause']);
  });

  it('next and previous move the stored current song with the player, first item included', async () => {
    const { store, player } = await startService();
    await player.setQueue(queue);
    player.control.emit('remote-next', undefined);
    await settle();
    expect(store.getState().musicReducer.currentSong?.id).toBe(2);
    player.control.emit('remote-previous', undefined);
    await settle();
    expect(store.getState().musicReducer.currentSong?.id).toBe(1);
  });

  it('leave the stored song alone when the player has nothing active', async () => {
    const { store, player } = await startService();
    store.dispatch(setCurrentSong({ id: 9 }));
    player.control.emit('remote-next', undefined);
    await settle();
    expect(store.getState().musicReducer.currentSong?.id).toBe(9);
  });

  it('stop empties the player but keeps the stored song and queue', async () => {
    const { store, player } = await startService();
    await player.setQueue(queue);
    store.dispatch(setCurrentSong(queue[0]));
    player.control.emit('remote-stop', undefined);
    await settle();
    expect(await player.getQueue()).toEqual([]);
    expect(store.getState().musicReducer.currentSong?.id).toBe(1);
  });

  it('seek moves the position', async () => {
    const { player } = await startService();
    await player.setQueue(queue);
    player.control.emit('remote-seek', { position: 42 });
    await settle();
    expect((await player.getProgress()).position).toBe(42);
  });
});
