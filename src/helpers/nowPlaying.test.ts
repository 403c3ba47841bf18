import { waitFor } from '@testing-library/react-native';

import type { PlayerTrack } from '@/platform/playback/types';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { musicInitialState, setPlayingList, type MusicState } from '@/store/musicSlice';
import { freshStore, signedIn } from '@/test/renderWithStore';

import {
  emptyNowPlaying,
  HEARD_SECONDS,
  loadSnapshot,
  loggedPause,
  POSITION_CHECKPOINT_MS,
  POSITION_DEBOUNCE_MS,
} from './nowPlaying';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(async () => {
  api.reset();
  await doubles.player.setupPlayer();
});

const player = doubles.player;
const entry = (id: number, queueId = `q${id}`): PlayerTrack => ({
  id,
  queueId,
  content_type: 'track',
  url: `http://127.0.0.1/${id}.wav`,
});
const [A, B, C] = [entry(1), entry(2), entry(3)];

const logsReceived = () =>
  api.requests
    .filter((request) => request.path.endsWith('content/subsriber-logs'))
    .map((request) => JSON.parse(request.body) as { trigger: string; content_id: number })
    .map((log) => `${log.trigger} ${log.content_id}`);

/**
 * The play logs the API received, as "trigger id". The app does not wait for them: this waits
 * until the expected number has arrived, then a moment more so that one too many would show,
 * and until none is still on its way (so that none lands in the next test).
 */
async function playLogs(expected: number) {
  await waitFor(() => expect(logsReceived().length).toBeGreaterThanOrEqual(expected));
  await new Promise((resolve) => setTimeout(resolve, 60));
  await api.settled();
  return logsReceived();
}

type Step = () => Promise<unknown> | unknown;

describe('the play logs the holder sends', () => {
  it.each<[string, Step[], string[]]>([
    ['a queue loaded paused, as at a launch, logs nothing', [() => player.setQueue([A, B])], []],
    [
      'playing logs a play once, however often it is asked',
      [() => player.setQueue([A, B]), () => player.play(), () => player.play()],
      ['play 1'],
    ],
    [
      'a skip while playing logs the pause of the song left and the play of the next',
      [() => player.setQueue([A, B]), () => player.play(), () => player.skipToNext()],
      ['play 1', 'pause 1', 'play 2'],
    ],
    [
      'a song that ends on its own does the same',
      [() => player.setQueue([A, B]), () => player.play(), () => player.control.finishTrack()],
      ['play 1', 'pause 1', 'play 2'],
    ],
    [
      'a skip while paused logs the pause of the song left only',
      [
        () => player.setQueue([A, B]),
        () => player.play(),
        () => player.pause(),
        () => player.skipToNext(),
      ],
      ['play 1', 'pause 1'],
    ],
    [
      'a pause from the play button is logged once, and the next play is logged',
      [
        () => player.setQueue([A, B]),
        () => player.play(),
        () => player.pause(),
        () => loggedPause(A),
        () => player.skipToNext(),
        () => player.play(),
      ],
      ['play 1', 'pause 1', 'play 2'],
    ],
    [
      'taking out an earlier entry moves the playing one up without a log',
      [
        () => player.setQueue([A, B, C]),
        () => player.skip(1),
        () => player.play(),
        () => player.remove(0),
      ],
      ['play 2'],
    ],
    [
      'the same track queued twice is two plays',
      [
        () => player.setQueue([A, entry(1, 'again')]),
        () => player.play(),
        () => player.skipToNext(),
      ],
      ['play 1', 'pause 1', 'play 1'],
    ],
  ])('%s', async (_case, steps, logs) => {
    freshStore(signedIn());
    for (const step of steps) await step();
    expect(await playLogs(logs.length)).toEqual(logs);
  });

  it('sends none for a signed-out user', async () => {
    freshStore();
    await player.setQueue([A, B]);
    await player.play();
    await player.skipToNext();
    expect(await playLogs(0)).toEqual([]);
  });
});

describe('the stored snapshot', () => {
  it('follows the player, and keeps the last queue when the player is emptied by a stop', async () => {
    const store = freshStore();
    await player.setQueue([A, B, C]);
    await player.skip(2);
    const music = () => store.getState().musicReducer;
    expect(music()).toMatchObject({ currentQueue: [A, B, C], currentIndex: 2, currentSong: C });
    await player.reset();
    expect(music()).toMatchObject({ currentQueue: [A, B, C], currentIndex: 2, currentSong: C });
  });

  it('is emptied, with the list being played, when the queue is cleared on purpose', async () => {
    const store = freshStore();
    await player.setQueue([A, B]);
    store.dispatch(setPlayingList({ key: 'album:3', name: 'Best of' }));
    await store.dispatch(emptyNowPlaying(player));
    expect(store.getState().musicReducer).toMatchObject({ currentQueue: [] });
    expect(store.getState().musicReducer.currentSong).toBeUndefined();
    expect(store.getState().musicReducer.currentListKey).toBeUndefined();
    expect(await player.getQueue()).toEqual([]);
  });
});

describe('the saved position', () => {
  afterEach(() => jest.useRealTimers());

  it('is saved every few seconds while playing, shortly after a pause, and for its entry', async () => {
    jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
    const store = freshStore();
    const saved = () => store.getState().musicReducer.position;
    await player.setQueue([A, B]);
    await player.play();
    player.control.advance(1);
    expect(saved()).toEqual({ queueId: 'q1', seconds: 1 });
    jest.setSystemTime(1_000_000 + POSITION_CHECKPOINT_MS - 1000);
    player.control.advance(3);
    expect(saved()?.seconds).toBe(1);
    jest.setSystemTime(1_000_000 + POSITION_CHECKPOINT_MS + 1);
    player.control.advance(1);
    expect(saved()?.seconds).toBe(5);
    player.control.advance(2);
    await player.pause();
    expect(saved()?.seconds).toBe(5);
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS);
    expect(saved()?.seconds).toBe(7);
    // A seek while paused is saved too; so is the place of the next entry once it plays.
    await player.seekTo(2);
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS);
    expect(saved()).toEqual({ queueId: 'q1', seconds: 2 });
    await player.skipToNext();
    jest.advanceTimersByTime(POSITION_DEBOUNCE_MS);
    expect(saved()).toEqual({ queueId: 'q2', seconds: 0 });
  });

  const long = (id: number): PlayerTrack => ({ ...entry(id), duration: 100 });
  const saved = (music: Partial<MusicState>): MusicState => ({
    ...musicInitialState,
    currentQueue: [long(1), long(2)],
    currentSong: long(2),
    currentIndex: 1,
    ...music,
  });

  it.each<[string, Partial<MusicState>, number]>([
    ['is applied to its entry at launch', { position: { queueId: 'q2', seconds: 42.5 } }, 42.5],
    ['of another entry is not applied', { position: { queueId: 'q1', seconds: 42.5 } }, 0],
    ['past the end of its track is not applied', { position: { queueId: 'q2', seconds: 100 } }, 0],
    ['that is negative is not applied', { position: { queueId: 'q2', seconds: -3 } }, 0],
    [
      'that is not a number is not applied',
      { position: { queueId: 'q2', seconds: 'x' as unknown as number } },
      0,
    ],
  ])('%s', async (_case, music, position) => {
    await loadSnapshot(player, saved(music));
    expect(await player.getActiveTrack()).toMatchObject({ queueId: 'q2' });
    expect((await player.getProgress()).position).toBe(position);
    expect(player.control.calls()).not.toContain('play');
  });

  it('comes back with the shuffled order and the repeat mode; an order of other entries is not taken', async () => {
    await loadSnapshot(player, saved({ shuffleOrder: ['q2', 'q1'], repeatMode: 'track' }));
    expect(await player.getShuffle()).toBe(true);
    expect(await player.getRepeatMode()).toBe('track');
    await player.setShuffle(false);
    expect((await player.getQueue()).map((track) => track.queueId)).toEqual(['q2', 'q1']);

    await player.reset();
    await loadSnapshot(player, saved({ shuffleOrder: ['q2', 'q9'] }));
    await player.setShuffle(false);
    expect((await player.getQueue()).map((track) => track.queueId)).toEqual(['q1', 'q2']);
  });

  it('rebuilds each entry from its saved item, with a web address only', async () => {
    const odd = { ...long(1), url: 'javascript:alert(1)', name: 'Renamed', title: 'Old' };
    await loadSnapshot(player, saved({ currentQueue: [odd, long(2)] }));
    const [first, second] = await player.getQueue();
    expect(first).toMatchObject({ queueId: 'q1', title: 'Renamed', url: undefined });
    expect(second?.url).toBe('http://127.0.0.1/2.wav');
  });
});

describe('recently played', () => {
  it('takes a song heard for a while, most recent first, each once, without its queue entry', async () => {
    const store = freshStore();
    const played = () => store.getState().musicReducer.recentlyPlayed.map((song) => song.id);
    await player.setQueue([A, B]);
    await player.play();
    const listen = (seconds: number) => {
      for (let second = 0; second < seconds; second += 1) player.control.advance(1);
    };
    listen(HEARD_SECONDS - 1);
    expect(played()).toEqual([]);
    // A seek forward is not listening.
    await player.seekTo(HEARD_SECONDS + 20);
    expect(played()).toEqual([]);
    player.control.advance(1);
    expect(played()).toEqual([1]);
    await player.skipToNext();
    listen(HEARD_SECONDS);
    await player.skipToPrevious();
    listen(HEARD_SECONDS);
    expect(played()).toEqual([1, 2]);
    expect(store.getState().musicReducer.recentlyPlayed[0]).not.toHaveProperty('queueId');
  });

  it('counts nothing while paused', async () => {
    const store = freshStore();
    await player.setQueue([A]);
    await player.play();
    await player.pause();
    await player.seekTo(HEARD_SECONDS + 5);
    expect(store.getState().musicReducer.recentlyPlayed).toEqual([]);
  });
});
