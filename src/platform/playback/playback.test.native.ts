import type { PlaybackService, PlayerTrack } from './types';

/**
 * The track player's JavaScript surface as the adapter uses it: a queue with an active item,
 * recorded calls, and listeners by event name. Enum members are their own names, so that a
 * mapping to the wrong member shows.
 */
function trackPlayerLibrary() {
  const names = (...members: string[]) => Object.fromEntries(members.map((m) => [m, m]));
  const state = { queue: [] as PlayerTrack[], index: undefined as number | undefined };
  const listeners = new Map<string, (payload: unknown) => void>();
  const calls: string[] = [];
  const record = (name: string) => calls.push(name);
  const player = {
    setupPlayer: jest.fn(async () => {}),
    updateOptions: jest.fn(async () => {}),
    getQueue: async () => [...state.queue],
    getActiveTrackIndex: async () => state.index,
    getActiveTrack: async () => (state.index === undefined ? undefined : state.queue[state.index]),
    setQueue: async (tracks: PlayerTrack[]) => {
      record('setQueue');
      state.queue = [...tracks];
      state.index = tracks.length ? 0 : undefined;
    },
    remove: async (indexes: number[] | number) => {
      record('remove');
      const gone = new Set(Array.isArray(indexes) ? indexes : [indexes]);
      const active = state.index === undefined ? undefined : state.queue[state.index];
      state.queue = state.queue.filter((_, i) => !gone.has(i));
      state.index = active ? state.queue.indexOf(active) : undefined;
    },
    add: async (tracks: PlayerTrack[], before?: number) => {
      record('add');
      const at = before ?? state.queue.length;
      state.queue.splice(at, 0, ...tracks);
      if (state.index !== undefined && at <= state.index) state.index += tracks.length;
    },
    move: async (from: number, to: number) => {
      record('move');
      const active = state.index === undefined ? undefined : state.queue[state.index];
      const [moved] = state.queue.splice(from, 1);
      state.queue.splice(to, 0, moved!);
      state.index = active ? state.queue.indexOf(active) : undefined;
    },
    skip: jest.fn(async (index: number) => {
      state.index = index;
    }),
    setVolume: jest.fn(async () => {}),
    skipToNext: jest.fn(async () => {
      state.index = (state.index ?? 0) + 1;
    }),
    skipToPrevious: jest.fn(async () => {
      state.index = (state.index ?? 0) - 1;
    }),
    getRepeatMode: jest.fn(async (): Promise<string> => 'Track'),
    setRepeatMode: jest.fn(async () => {}),
    addEventListener: (event: string, listener: (payload: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: () => listeners.delete(event) };
    },
  };
  const library = {
    __esModule: true,
    default: player,
    Capability: names('Play', 'Pause', 'SkipToNext', 'SkipToPrevious', 'Stop', 'SeekTo'),
    AppKilledPlaybackBehavior: names(
      'StopPlaybackAndRemoveNotification',
      'PausePlayback',
      'ContinuePlayback',
    ),
    Event: names(
      'RemotePlay',
      'RemotePause',
      'RemoteNext',
      'RemotePrevious',
      'RemoteStop',
      'RemoteSeek',
      'PlaybackActiveTrackChanged',
      'PlaybackState',
      'PlaybackError',
      'PlaybackProgressUpdated',
    ),
    RepeatMode: names('Off', 'Track', 'Queue'),
    State: names('Playing', 'Paused', 'Ready', 'Buffering'),
  };
  return { library, player, state, listeners, calls };
}

let fake: ReturnType<typeof trackPlayerLibrary>;
let playback: PlaybackService;
beforeEach(() => {
  jest.resetModules();
  fake = trackPlayerLibrary();
  jest.doMock('react-native-track-player', () => fake.library);
  playback = jest.requireActual<{ playback: PlaybackService }>('./index.native').playback;
});

const track = (id: number): PlayerTrack => ({
  id,
  url: `https://cdn.test/${id}.mp3`,
  title: `T${id}`,
});
const ids = (tracks: PlayerTrack[]) => tracks.map((t) => t.id);

describe('playback on a phone', () => {
  it('hands the options over as the track player names them, in order', async () => {
    await playback.updateOptions({
      android: { appKilledPlaybackBehavior: 'stopPlaybackAndRemoveNotification' },
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop', 'seekTo'],
      compactCapabilities: ['play', 'pause'],
      progressUpdateEventInterval: 1,
    });
    expect(fake.player.updateOptions).toHaveBeenCalledWith({
      android: { appKilledPlaybackBehavior: 'StopPlaybackAndRemoveNotification' },
      capabilities: ['Play', 'Pause', 'SkipToNext', 'SkipToPrevious', 'Stop', 'SeekTo'],
      compactCapabilities: ['Play', 'Pause'],
      progressUpdateEventInterval: 1,
    });
  });

  it.each([
    [
      'the active track is in the new list',
      [1, 2, 3],
      1,
      [7, 2, 8, 9],
      1,
      ['remove', 'add', 'add'],
    ],
    ['the active track comes first in it', [1, 2], 1, [2, 5], 0, ['remove', 'add']],
    ['it is the only entry', [1, 2, 3], 2, [3], 0, ['remove']],
    ['the new list lacks the active track', [1, 2], 0, [5, 6], 0, ['setQueue']],
    ['nothing is active yet', [], undefined, [5, 6], 0, ['setQueue']],
  ])('replacing the queue when %s', async (_case, before, index, after, activeAfter, calls) => {
    fake.state.queue = before.map(track);
    fake.state.index = index;
    await playback.setQueue(after.map(track));
    expect(ids(fake.state.queue)).toEqual(after);
    expect(fake.state.index).toBe(activeAfter);
    expect(fake.calls).toEqual(calls);
  });

  it.each([
    ['next from the last item', 2, 'skipToNext'],
    ['previous from the first item', 0, 'skipToPrevious'],
  ] as const)('skipping %s leaves the active item where it is', async (_case, index, method) => {
    fake.state.queue = [track(1), track(2), track(3)];
    fake.state.index = index;
    await playback[method]();
    expect(fake.player[method]).not.toHaveBeenCalled();
    fake.state.index = 1;
    await playback[method]();
    expect(fake.player[method]).toHaveBeenCalledTimes(1);
  });

  it('reports the queue after each change of its own and each change of the active track', async () => {
    const seen: { queue: (number | undefined)[]; index: number | undefined }[] = [];
    const subscription = playback.addEventListener('queue-changed', ({ queue, index }) =>
      seen.push({ queue: ids(queue), index }),
    );
    await playback.setQueue([track(1), track(2)]);
    await playback.add(track(3));
    // The track player moves on by itself at the end of a track.
    fake.state.index = 1;
    fake.listeners.get('PlaybackActiveTrackChanged')?.({ index: 1, lastPosition: 0 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await playback.remove(0);
    subscription.remove();
    expect(seen).toEqual([
      { queue: [1, 2], index: 0 },
      { queue: [1, 2, 3], index: 0 },
      { queue: [1, 2, 3], index: 1 },
      { queue: [2, 3], index: 0 },
    ]);
  });

  it('reports the track player events as its own and reads the repeat mode', async () => {
    const playing: boolean[] = [];
    const seeks: number[] = [];
    const subscription = playback.addEventListener('playing-changed', (e) =>
      playing.push(e.playing),
    );
    playback.addEventListener('remote-seek', (e) => seeks.push(e.position));
    fake.listeners.get('PlaybackState')?.({ state: 'Playing' });
    fake.listeners.get('PlaybackState')?.({ state: 'Buffering' });
    fake.listeners.get('RemoteSeek')?.({ position: 42 });
    expect(playing).toEqual([true, false]);
    expect(seeks).toEqual([42]);
    subscription.remove();
    expect(fake.listeners.has('PlaybackState')).toBe(false);

    await expect(playback.getRepeatMode()).resolves.toBe('track');
    await playback.setRepeatMode('off');
    expect(fake.player.setRepeatMode).toHaveBeenCalledWith('Off');
  });

  it('shuffles around the active track with removals and additions, and puts the order back', async () => {
    fake.state.queue = [1, 2, 3, 4, 5, 6].map(track);
    fake.state.index = 1;
    const active = fake.state.queue[1];
    await playback.setShuffle(true);
    expect(fake.state.queue[fake.state.index!]).toBe(active);
    expect(ids(fake.state.queue.slice(0, 2))).toEqual([1, 2]);
    expect(ids(fake.state.queue).sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(fake.calls).not.toContain('setQueue');
    await expect(playback.getShuffle()).resolves.toBe(true);

    await playback.insertNext(track(9));
    expect(fake.state.queue[fake.state.index! + 1]?.id).toBe(9);
    await playback.setShuffle(false);
    expect(ids(fake.state.queue)).toEqual([1, 2, 9, 3, 4, 5, 6]);
    expect(fake.state.queue[fake.state.index!]?.id).toBe(2);
    await expect(playback.getShuffle()).resolves.toBe(false);
  });

  it('moves an entry with the track player and keeps the active one', async () => {
    fake.state.queue = [1, 2, 3, 4].map(track);
    fake.state.index = 1;
    await playback.move(3, 0);
    await playback.move(0, 9);
    expect(ids(fake.state.queue)).toEqual([4, 1, 2, 3]);
    expect(fake.state.queue[fake.state.index!]?.id).toBe(2);
  });

  it.each([
    ['off', 'Off'],
    ['track', 'Track'],
    ['queue', 'Queue'],
  ] as const)('hands the repeat mode %s over as %s and reads it back', async (mode, native) => {
    await playback.setRepeatMode(mode);
    expect(fake.player.setRepeatMode).toHaveBeenLastCalledWith(native);
    fake.player.getRepeatMode.mockResolvedValueOnce(native);
    await expect(playback.getRepeatMode()).resolves.toBe(mode);
  });

  it('goes from the last entry to the first on next while the queue repeats', async () => {
    fake.state.queue = [track(1), track(2)];
    fake.state.index = 1;
    fake.player.getRepeatMode.mockResolvedValueOnce('Queue');
    await playback.skipToNext();
    expect(fake.player.skip).toHaveBeenCalledWith(0);
  });

  it('keeps the volume apart from muting', async () => {
    await playback.setVolume(0.4);
    await playback.setMuted(true);
    await playback.setVolume(Number.NaN);
    await playback.setMuted(false);
    expect(fake.player.setVolume.mock.calls).toEqual([[0.4], [0], [0.4]]);
    await expect(playback.getVolume()).resolves.toBe(0.4);
  });
});
