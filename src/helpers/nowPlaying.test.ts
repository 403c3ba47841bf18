import type { PlayerTrack } from '@/platform/playback/types';
import { doubles } from '@/test/doubles';
import { startRecordingApi, type RecordingApi } from '@/test/recordingApi';
import { setPlayingList } from '@/store/musicSlice';
import { freshStore, signedIn } from '@/test/renderWithStore';

import { emptyNowPlaying, loggedPause } from './nowPlaying';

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

/** Play logs are not waited for: give them a moment, then read them as "trigger id". */
async function playLogs() {
  await new Promise((resolve) => setTimeout(resolve, 60));
  return api.requests
    .filter((request) => request.path.endsWith('content/subsriber-logs'))
    .map((request) => JSON.parse(request.body) as { trigger: string; content_id: number })
    .map((log) => `${log.trigger} ${log.content_id}`);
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
    expect(await playLogs()).toEqual(logs);
  });

  it('sends none for a signed-out user', async () => {
    freshStore();
    await player.setQueue([A, B]);
    await player.play();
    await player.skipToNext();
    expect(await playLogs()).toEqual([]);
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
