import type { PlayerTrack } from '@/platform/playback/types';

import reducer, {
  musicInitialState,
  setCurrentAlbum,
  setCurrentQueue,
  setCurrentSong,
} from './musicSlice';

const [A, B, C, D] = [1, 2, 3, 4].map((id) => ({ id, title: `T${id}` })) as [
  PlayerTrack,
  PlayerTrack,
  PlayerTrack,
  PlayerTrack,
];
const queueOf = (...tracks: PlayerTrack[]) => ({ ...musicInitialState, currentQueue: tracks });

describe('setCurrentQueue', () => {
  it.each([
    ['pushTrack puts the track first', { type: 'pushTrack', data: C }, [C, A, B]],
    ['merge appends the tracks', { type: 'merge', data: [C, D] }, [A, B, C, D]],
    ['replace takes the tracks', { type: 'replace', data: [D] }, [D]],
    ['reset empties the queue', { type: 'reset' }, []],
    ['singleTrack keeps one track', { type: 'singleTrack', data: D }, [D]],
    ['an unknown type replaces', { type: 'shuffle', data: [C] }, [C]],
  ])('%s', (_case, change, expected) => {
    expect(reducer(queueOf(A, B), setCurrentQueue(change as never)).currentQueue).toEqual(expected);
  });
});

it('sets and clears the current song and list name', () => {
  let state = reducer(musicInitialState, setCurrentSong(A));
  state = reducer(state, setCurrentAlbum('topsongs'));
  expect(state).toMatchObject({ currentSong: A, currentAlbum: 'topsongs' });
  state = reducer(reducer(state, setCurrentSong(undefined)), setCurrentAlbum(undefined));
  expect(state.currentSong).toBeUndefined();
  expect(state.currentAlbum).toBeUndefined();
});
