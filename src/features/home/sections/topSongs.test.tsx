/*
 * Checks the headline block and the song box against the player double and the store. The play
 * test presses the button, then reads the queue and active index from the player and the album,
 * song and queue from `musicReducer`, so both sides have to agree. The other tests look at drawn
 * output only.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import type { TrackRecord } from '@/services/types';
import { doubles } from '@/test/doubles';
import { renderWithStore } from '@/test/renderWithStore';

import { TopSongs, TopSongsList } from './';

const player = doubles.player;

/**
 * Song 1 alone has tags, so `trending.slice(1)` is a list whose first song has none.
 */
const trending: TrackRecord[] = [1, 2, 3].map((id) => ({
  id,
  content_type: 'track',
  name: `Song ${id}`,
  image: `https://cdn.test/${id}.png`,
  url: `https://cdn.test/${id}.wav`,
  artists: [{ name: `Band ${id}` }],
  tags: id === 1 ? (['chill', 'night'] as never) : undefined,
}));

beforeEach(async () => {
  // Awaited so that the player is set up before a test renders or presses anything.
  await player.setupPlayer();
});

/**
 * Asks the player and not the store, so it shows what was really queued.
 */
const queueIds = async () => (await player.getQueue()).map((track) => track.id);

describe('TopSongs', () => {
  it("shows the caption, the line and the first song's tags as chips", async () => {
    await renderWithStore(<TopSongs data={trending} />);
    expect(screen.getByRole('header', { name: 'Top Songs' })).toBeOnTheScreen();
    // The text is matched as written; the capitals come from the style and do not change the
    // string.
    expect(screen.getByText('Top 10 Hits')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByText('Trending Music')).toBeOnTheScreen();
    expect(screen.getByText('#chill')).toBeOnTheScreen();
    expect(screen.getByText('#night')).toBeOnTheScreen();
  });

  it('shows no chips when the first song has no tags', async () => {
    await renderWithStore(<TopSongs data={trending.slice(1)} />);
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  it('plays the list, pauses it, then starts it again from the first song', async () => {
    let playing = false;
    // The listener is added before the first press, so the change to playing is not missed.
    player.addEventListener('playing-changed', (change) => {
      playing = change.playing;
    });
    const { store } = await renderWithStore(<TopSongs data={trending} />);
    const user = userEvent.setup();
    const playAll = () => user.press(screen.getByRole('button', { name: 'Play all' }));

    await playAll();
    expect(await queueIds()).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(playing).toBe(true);
    const music = store.getState().musicReducer;
    expect(music.currentAlbum).toBe('topsongs');
    expect(music.currentSong).toMatchObject({ id: 1, title: 'Song 1' });
    expect(music.currentQueue.map((track) => track.id)).toEqual([1, 2, 3]);

    await playAll();
    expect(playing).toBe(false);
    // Pausing has to leave the queue as it was.
    expect(await queueIds()).toEqual([1, 2, 3]);

    // While paused on the second song, the button starts the list over.
    await act(async () => {
      await player.skipToNext();
    });
    // Confirms that the skip landed on the second song. Without it, the index 0 below could be
    // left over from the first start.
    expect(await player.getActiveTrackIndex()).toBe(1);
    await playAll();
    expect(await queueIds()).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(playing).toBe(true);
  });
});

describe('TopSongsList', () => {
  it('shows one song card per trending song, in order', async () => {
    await renderWithStore(<TopSongsList data={trending} />);
    // The pattern matches song names and not the "Band 1" style of artist names. Matches come back
    // in tree order, which is what checks the order of the cards.
    expect(screen.getAllByText(/^Song \d$/).map((node) => node.props.children)).toEqual([
      'Song 1',
      'Song 2',
      'Song 3',
    ]);
  });

  it('with one trending song, both blocks are still drawn', async () => {
    const [only] = trending;
    await renderWithStore(
      <>
        <TopSongs data={[only!]} />
        <TopSongsList data={[only!]} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Play all' })).toBeOnTheScreen();
    // `TopSongs` never prints a song's name, so this text shows that the list drew its card.
    expect(screen.getByText('Song 1')).toBeOnTheScreen();
  });

  // One block gets an empty array and the other no `data`, so the default value is covered as
  // well.
  it.each([
    ['TopSongs', <TopSongs key="a" data={[]} />],
    ['TopSongsList', <TopSongsList key="b" />],
  ])('%s without songs draws nothing', async (_name, block) => {
    await renderWithStore(block);
    expect(screen.toJSON()).toBeNull();
  });
});
