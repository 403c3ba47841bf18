import { ModalRef } from '@/handles';
import type { ContentRecord } from '@/services/types';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { freshStore, signedIn } from '@/test/renderWithStore';

import {
  playList,
  playSong,
  pressPlayButton,
  TOP_SONGS,
  toggleList,
  toggleSongLike,
} from './playActions';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());

let modals: string[];
beforeEach(async () => {
  api.reset();
  modals = [];
  ModalRef.register({ showModal: (key) => modals.push(key), closeModal: () => {} });
  await doubles.player.setupPlayer();
});

const song = (id: number, content_type: string | undefined = 'track'): ContentRecord => ({
  id,
  content_type,
  name: `Song ${id}`,
  url: `http://127.0.0.1/${id}.wav`,
  artists: [{ name: 'Someone' }],
});

/** Play logs are not awaited by the actions; give them a moment to arrive. */
async function playLogs(expected: number) {
  const deadline = Date.now() + 2000;
  const logs = () => api.requests.filter((r) => r.path.endsWith('content/subsriber-logs'));
  while (logs().length < expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await new Promise((resolve) => setTimeout(resolve, 30));
  return logs().map((r) => JSON.parse(r.body));
}

describe('playing a song card', () => {
  it('plays the track and makes it the whole queue, in the player as in the store', async () => {
    const store = freshStore(signedIn());
    // What an earlier play-all left in the player does not carry on after this song.
    await doubles.player.setQueue([song(98), song(99)] as never);
    await store.dispatch(playSong(song(1)));
    const music = store.getState().musicReducer;
    expect(music.currentSong).toMatchObject({ id: 1, title: 'Song 1', artist: 'Someone' });
    expect(music.currentQueue.map((t) => t.id)).toEqual([1]);
    expect((await doubles.player.getQueue()).map((t) => t.id)).toEqual([1]);
    expect(await doubles.player.getActiveTrack()).toMatchObject({ id: 1 });
    expect(await doubles.player.getProgress()).toMatchObject({ position: 0 });
    expect(doubles.player.control.calls()).toEqual(expect.arrayContaining(['setQueue', 'play']));
    expect(await playLogs(1)).toEqual([{ content_type: 'track', content_id: 1, trigger: 'play' }]);
  });

  it.each([
    ['the player holds the queue', true],
    ['a remote stop emptied the player', false],
  ])('from the queue list plays that entry and keeps both queues when %s', async (_c, held) => {
    const queue = [song(1), song(2), song(3)];
    const store = freshStore({ ...signedIn(), musicReducer: { currentQueue: queue } });
    if (held) await doubles.player.setQueue(queue as never);
    await store.dispatch(playSong(queue[2]!, { isFromQueue: true, queuePosition: 2 }));
    expect(store.getState().musicReducer.currentQueue.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(store.getState().musicReducer.currentSong?.id).toBe(3);
    expect((await doubles.player.getQueue()).map((t) => t.id)).toEqual([1, 2, 3]);
    expect(await doubles.player.getActiveTrackIndex()).toBe(2);
    expect(await playLogs(1)).toEqual([{ content_type: 'track', content_id: 3, trigger: 'play' }]);
  });

  it('sends no play log while signed out, and logs an item without type as a track', async () => {
    await freshStore().dispatch(playSong(song(3)));
    await freshStore(signedIn()).dispatch(playSong(song(4, undefined)));
    expect(await playLogs(1)).toEqual([{ content_type: 'track', content_id: 4, trigger: 'play' }]);
  });

  it('changes nothing when the player refuses the track', async () => {
    const store = freshStore(signedIn());
    doubles.player.control.failNext('setQueue');
    await expect(store.dispatch(playSong(song(5)))).resolves.toBeUndefined();
    expect(store.getState().musicReducer.currentSong).toBeUndefined();
    expect(store.getState().musicReducer.currentQueue).toEqual([]);
  });
});

describe('the play button', () => {
  const active = { id: 7, content_type: 'song', url: 'http://127.0.0.1/7.wav' };

  it.each([
    ['playing its track: pauses and logs a pause', true, false, 'pause', ['pause']],
    ['its paused track: plays and logs a play', false, false, 'play', ['play']],
    ['playing, in collection mode: pauses without a log', true, true, 'pause', []],
  ] as const)('on %s', async (_case, playing, isAlbumPlaying, call, triggers) => {
    const onPress = jest.fn();
    const store = freshStore(signedIn());
    await doubles.player.load(active);
    if (playing) {
      await doubles.player.play();
      // The start itself was logged then; the case is about the press.
      await playLogs(1);
      api.reset();
    }
    await store.dispatch(
      pressPlayButton({ songId: 7, activeTrack: active, playing, isAlbumPlaying, onPress }),
    );
    expect(doubles.player.control.calls()).toContain(call);
    expect(onPress).not.toHaveBeenCalled();
    const logs = await playLogs(triggers.length);
    expect(logs.map((log) => log.trigger)).toEqual(triggers);
    if (logs.length) expect(logs[0]).toMatchObject({ content_id: 7, content_type: 'song' });
  });

  it('hands over to its own action when it stands for another track', async () => {
    const onPress = jest.fn();
    await freshStore().dispatch(
      pressPlayButton({ songId: 8, activeTrack: active, playing: true, onPress }),
    );
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(doubles.player.control.calls()).not.toContain('pause');
  });

  it('treats an absent id on both sides as the same track', async () => {
    const onPress = jest.fn();
    await freshStore().dispatch(
      pressPlayButton({ songId: undefined, activeTrack: undefined, playing: false, onPress }),
    );
    expect(onPress).not.toHaveBeenCalled();
    expect(doubles.player.control.calls()).toContain('play');
  });
});

describe('play-all of a list', () => {
  const list = [song(11), song(12), song(13)];

  it('starts the list from its first track with the list as both queues', async () => {
    const store = freshStore();
    await doubles.player.setQueue([{ id: 99, url: 'old' }]);
    await store.dispatch(playList(list, { key: 'playlist:7', name: 'Road Trip' }));
    expect((await doubles.player.getQueue()).map((t) => t.id)).toEqual([11, 12, 13]);
    expect(await doubles.player.getActiveTrackIndex()).toBe(0);
    expect(doubles.player.control.calls()).toEqual(expect.arrayContaining(['reset', 'play']));
    const music = store.getState().musicReducer;
    expect(music.currentSong?.id).toBe(11);
    expect(music.currentQueue.map((t) => t.id)).toEqual([11, 12, 13]);
    expect(music.currentAlbum).toBe('Road Trip');
  });

  it('pauses while its list plays, and starts it again from the top otherwise', async () => {
    const store = freshStore();
    await store.dispatch(toggleList(list, TOP_SONGS, false));
    await doubles.player.skipToNext();
    await store.dispatch(toggleList(list, TOP_SONGS, true));
    expect(doubles.player.control.calls().filter((c) => c === 'pause')).toHaveLength(1);
    expect(await doubles.player.getActiveTrackIndex()).toBe(1);

    await store.dispatch(toggleList(list, TOP_SONGS, false));
    expect(await doubles.player.getActiveTrackIndex()).toBe(0);
    expect(store.getState().musicReducer.currentSong?.id).toBe(11);
  });

  it('does nothing for an empty list', async () => {
    const store = freshStore();
    await store.dispatch(toggleList([], TOP_SONGS, false));
    expect(doubles.player.control.calls()).not.toContain('reset');
    expect(store.getState().musicReducer.currentAlbum).toBeUndefined();
  });
});

describe('liking from a song card', () => {
  it('invites a signed-out user to sign in', () => {
    const store = freshStore();
    store.dispatch(toggleSongLike(song(1), false));
    expect(modals).toEqual(['Login']);
    expect(store.getState().likesReducer.likesData).toEqual([]);
  });

  it('adds a liked track to the library songs and takes it out again on unlike', () => {
    const store = freshStore(signedIn());
    store.dispatch(toggleSongLike(song(21), false));
    expect(store.getState().likesReducer.likesData).toEqual([
      { content_type: 'track', content_id: 21 },
    ]);
    expect(
      store.getState().libraryReducer.libraryData.audio?.my_songs?.data?.map((s) => s.id),
    ).toEqual([21]);
    store.dispatch(toggleSongLike(song(21), true));
    expect(store.getState().likesReducer.likesData).toEqual([]);
    expect(store.getState().libraryReducer.libraryData.audio?.my_songs?.data).toEqual([]);
  });

  it('adds nothing to the library for other kinds, but an unlike removes the same id', () => {
    const store = freshStore({
      ...signedIn(),
      libraryReducer: { libraryData: { audio: { my_songs: { data: [{ id: 5 }] } } } },
    });
    store.dispatch(toggleSongLike(song(5, 'video'), false));
    expect(store.getState().libraryReducer.libraryData.audio?.my_songs?.data).toEqual([{ id: 5 }]);
    store.dispatch(toggleSongLike(song(5, 'video'), true));
    expect(store.getState().libraryReducer.libraryData.audio?.my_songs?.data).toEqual([]);
  });
});
