import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';

import { getModifiedTrack } from '@/helpers/tracks';
import { ModalRef, SheetRef } from '@/services';
import { contentOf } from '@/services/records';
import type { ContentRecord } from '@/services/types';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import PlayButton from './PlayButton';
import SongCard from './SongCard';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let modals: string[];
let presented: unknown[][];
beforeEach(async () => {
  api.reset();
  modals = [];
  presented = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => undefined });
  SheetRef.register({ present: (...args) => presented.push(args), dismiss: () => undefined });
  await doubles.player.setupPlayer();
});

/** A track as the cards get it: read from an answer, which may carry odd values (a null). */
const track = (id: number, extra: Record<string, unknown> = {}): ContentRecord =>
  contentOf({
    id,
    content_type: 'track',
    name: `Song ${id}`,
    url: `http://127.0.0.1/${id}.wav`,
    artists: [{ name: `Band ${id}` }],
    ...extra,
  });

const playerWith = async (id: number, { playing }: { playing: boolean }) => {
  await act(async () => {
    await doubles.player.load({ id, url: `http://127.0.0.1/${id}.wav`, content_type: 'track' });
    if (playing) await doubles.player.play();
  });
};

describe('PlayButton face', () => {
  it.each([
    ['its track plays', 'Pause', { songId: 1 }, 1, true],
    ['its track is paused', 'Play', { songId: 1 }, 1, false],
    ['another track plays', 'Play', { songId: 2 }, 1, true],
    ['collection mode, while its id plays', 'Play', { songId: 1, isAlbumPlaying: true }, 1, true],
  ] as const)('when %s it offers "%s"', async (_case, label, props, activeId, playing) => {
    await renderWithStore(<PlayButton {...props} />);
    await playerWith(activeId, { playing });
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  it('toggles its own track and follows the player', async () => {
    const onPress = jest.fn();
    await renderWithStore(<PlayButton songId={1} onPress={onPress} />);
    await playerWith(1, { playing: true });
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Pause' }));
    expect(doubles.player.control.calls()).toContain('pause');
    await user.press(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeOnTheScreen();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('hands a press for a track that is not active to its own action', async () => {
    const onPress = jest.fn();
    await renderWithStore(<PlayButton songId={2} onPress={onPress} />);
    await playerWith(1, { playing: true });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Play' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(doubles.player.control.calls()).not.toContain('pause');
  });
});

describe('SongCard', () => {
  it.each([
    ['a song names its singer from `artist`', { content_type: 'song' }, 'Singer'],
    ['a track names its artist from `artists`', { content_type: 'track' }, 'Band'],
    ['an item without type names its artist from `artists`', { content_type: null }, 'Band'],
  ] as const)('%s', async (_case, extra, shown) => {
    const item = { ...track(3, extra), artists: [{ name: 'Band' }], artist: [{ name: 'Singer' }] };
    await renderWithStore(<SongCard song={item} index={0} />);
    expect(screen.getByText('Song 3')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('names the artist of a song that is already a player track', async () => {
    const item = { ...track(3, { content_type: 'song' }), artists: undefined };
    const song = getModifiedTrack({ ...item, artist: [{ name: 'Singer' }] });
    expect(song.artist).toBe('Singer');
    await renderWithStore(<SongCard song={song} />);
    expect(screen.getByText('Singer')).toBeOnTheScreen();
  });

  it.each([
    ['from a list replaces the stored queue with the track', false, [5]],
    ['from the queue list leaves the stored queue as it is', true, [4, 5, 6]],
  ])('playing %s', async (_case, isFromQueue, queue) => {
    const queue4to6 = [track(4), track(5), track(6)].map(getModifiedTrack);
    const store = freshStore({
      musicReducer: { currentQueue: queue4to6, currentSong: queue4to6[0] },
    });
    await renderWithStore(<SongCard song={track(5)} isFromQueue={isFromQueue} />, { store });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Play Song 5' }));
    expect(await doubles.player.getActiveTrack()).toMatchObject({ id: 5 });
    expect(screen.getByRole('button', { name: 'Pause Song 5' })).toBeOnTheScreen();
    const music = store.getState().musicReducer;
    expect(music.currentSong).toMatchObject({ id: 5, title: 'Song 5' });
    expect(music.currentQueue.map((t) => t.id)).toEqual(queue);
  });

  it('pauses from the card while its track plays', async () => {
    await renderWithStore(<SongCard song={track(5)} />);
    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Play Song 5' }));
    await user.press(screen.getByRole('button', { name: 'Pause Song 5' }));
    expect(doubles.player.control.calls().filter((c) => c === 'setQueue')).toHaveLength(1);
    expect(doubles.player.control.calls()).toContain('pause');
  });

  const songs = (state: ReturnType<ReturnType<typeof freshStore>['getState']>) =>
    state.libraryReducer.libraryData.audio?.my_songs?.data?.map((s) => s.id);

  it.each([
    ['signed out: asks to sign in and likes nothing', undefined, 'track', [], false, [9]],
    [
      'a liked video: unlikes it and drops the same id from the songs',
      signedIn(),
      'video',
      [true],
      false,
      [],
    ],
    ['a track: likes it and adds it to the songs', signedIn(), 'track', [], true, [9, 7]],
    ['an album: likes it and leaves the songs alone', signedIn(), 'album', [], true, [9]],
  ] as const)('like on %s', async (_case, auth, type, likedBefore, likedAfter, library) => {
    const item = track(7, { content_type: type });
    const likesData = likedBefore.length ? [{ content_id: 7, content_type: type }] : [];
    const store = freshStore({
      ...auth,
      likesReducer: { likesData, likes_count: 0, shares_count: 0 },
      libraryReducer: {
        libraryData: {
          audio: { my_songs: { data: type === 'video' ? [{ id: 7 }] : [{ id: 9 }] } },
        },
      },
    });
    await renderWithStore(<SongCard song={item} />, { store });
    const likeButton = () => screen.getByRole('button', { name: 'Like Song 7' });
    const shownLiked = () => likeButton().props.accessibilityState?.checked;
    expect(shownLiked()).toBe(likedBefore.length > 0);
    await userEvent.setup().press(likeButton());
    expect(modals).toEqual(auth ? [] : ['Login']);
    expect(shownLiked()).toBe(likedAfter);
    expect(songs(store.getState())).toEqual(library);
  });

  it('opens the options sheet for its item with the default arguments', async () => {
    const item = track(8);
    const { store } = await renderWithStore(<SongCard song={item} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'More options for Song 8' }));
    expect(store.getState().homeReducer.sheetItem).toEqual(item);
    expect(presented).toEqual([[]]);
  });

  it('draws again only the card whose liked flag changed', async () => {
    const renders: Record<string, number> = {};
    const count = (id: string) => {
      renders[id] = (renders[id] ?? 0) + 1;
    };
    const first = track(1);
    const second = track(2);
    const store = freshStore(signedIn());
    await renderWithStore(
      <View>
        <View testID="first">
          <Profiler id="first" onRender={count}>
            <SongCard song={first} index={0} />
          </Profiler>
        </View>
        <Profiler id="second" onRender={count}>
          <SongCard song={second} index={1} />
        </Profiler>
      </View>,
      { store },
    );
    const before = { ...renders };
    await userEvent
      .setup()
      .press(within(screen.getByTestId('first')).getByRole('button', { name: 'Like Song 1' }));
    expect(renders.first).toBeGreaterThan(before.first ?? 0);
    expect(renders.second).toBe(before.second);
  });
});
