/*
 * Checks the recently played row against a real store: songs are dispatched into it, the component
 * is drawn from it, and a tap is followed through to the player double and the queue.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { addRecentlyPlayed, clearRecentlyPlayed } from '@/store/musicSlice';
import { doubles } from '@/test/doubles';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import RecentlyPlayed from './RecentlyPlayed';

const song = (id: number) => ({
  id,
  name: `Song ${id}`,
  title: `Song ${id}`,
  url: `http://127.0.0.1/${id}.wav`,
  content_type: 'track',
});

// Each test starts with the player double set up, since a tap on a card makes it play.
beforeEach(() => doubles.player.setupPlayer());

describe('"Recently Played" on home', () => {
  it('lists the songs played last, most recent first, each once, and plays one on a tap', async () => {
    const store = freshStore();
    // Song 1 is played twice: its second play moves it ahead of 2, and 3 then goes in front,
    // giving 3, 1, 2.
    for (const id of [1, 2, 1, 3]) store.dispatch(addRecentlyPlayed(song(id)));
    await renderWithStore(<RecentlyPlayed />, { store });
    expect(screen.getByText('Recently Played')).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^Play Song \d$/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Play Song 3',
      'Play Song 1',
      'Play Song 2',
    ]);
    // The second card is song 1, so the player and the queue must both hold 1 alone, not the rest
    // of the row.
    await userEvent.setup().press(cards[1]!);
    expect((await doubles.player.getActiveTrack())?.id).toBe(1);
    expect(store.getState().musicReducer.currentQueue.map((entry) => entry.id)).toEqual([1]);
  });

  it('keeps twenty songs, and draws nothing once cleared', async () => {
    const store = freshStore();
    for (let id = 1; id <= 25; id += 1) store.dispatch(addRecentlyPlayed(song(id)));
    expect(store.getState().musicReducer.recentlyPlayed).toHaveLength(20);
    // The newest, 25, is at index 0, so index 19 holds 25 - 19 = 6; songs 1 to 5 have dropped out.
    expect(store.getState().musicReducer.recentlyPlayed[19]?.id).toBe(6);
    await renderWithStore(<RecentlyPlayed />, { store });
    await act(async () => store.dispatch(clearRecentlyPlayed()));
    expect(screen.queryByText('Recently Played')).toBeNull();
  });
});
