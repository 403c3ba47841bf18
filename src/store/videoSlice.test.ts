import {
  getAllMovies,
  getAllVideo,
  getMovieScreenLayout,
  getShortsLists,
  getVideoScreenLayout,
  type PagedArgs,
  type ShortsArgs,
} from '@/services/catalog';

import reducer, {
  setIsMute,
  setResolution,
  setSpeed,
  setVideoResolutions,
  videoInitialState,
} from './videoSlice';

const layoutArg = { payload: { language: '' } };
const first: PagedArgs = { payload: { page: 1 } };
const later: PagedArgs = { payload: { page: 2 }, extended: true };
const page = (ids: number[], extra: object = {}) => ({
  data: { data: ids.map((id) => ({ id })), ...extra },
  extended: false,
});

describe('layouts', () => {
  it.each([
    ['video', getVideoScreenLayout, 'videoLayoutData'],
    ['movie', getMovieScreenLayout, 'movieLayoutData'],
  ] as const)('the %s layout shares the loader and error flag', (_name, request, key) => {
    let state = reducer({ ...videoInitialState, isError: true }, request.pending('r', layoutArg));
    expect(state).toMatchObject({ layoutLoader: true, isError: false });
    state = reducer(state, request.fulfilled({ slider: [{ id: 1 }] }, 'r', layoutArg));
    expect(state).toMatchObject({ [key]: { slider: [{ id: 1 }] }, layoutLoader: false });
    state = reducer(state, request.rejected(null, 'r', layoutArg));
    expect(state).toMatchObject({ [key]: { slider: [{ id: 1 }] }, isError: true });
  });
});

describe('full lists', () => {
  it.each([
    ['videos', getAllVideo, 'videoData', 'movieData'],
    ['movies', getAllMovies, 'movieData', 'videoData'],
  ] as const)('pages of %s fill their own list only', (_name, request, own, other) => {
    const filters = { languages: [{ id: 1 }], tags: [{ id: 2 }] };
    let state = reducer(videoInitialState, request.pending('r', first));
    expect(state.layoutLoader).toBe(true);
    state = reducer(state, request.fulfilled(page([1], filters), 'r', first));
    state = reducer(state, request.pending('r', later));
    state = reducer(state, request.fulfilled(page([2]), 'r', later));
    expect(state[own]).toEqual([{ id: 1 }, { id: 2 }]);
    expect(state[other]).toEqual([]);
    expect(state).toMatchObject({
      languages_filter: filters.languages,
      tags_filter: filters.tags,
      layoutLoader: false,
    });
    const failed = reducer({ ...state, layoutLoader: true }, request.rejected(null, 'r', first));
    expect(failed).toEqual(state);
  });
});

describe('shorts', () => {
  const firstShorts: ShortsArgs = { payload: { page: 1, limit: 5 } };
  const laterShorts: ShortsArgs = { payload: { page: 2, limit: 5 }, extended: true };

  it('keeps the first answer whole and appends later pages to its data', () => {
    let state = reducer(
      { ...videoInitialState, isError: true },
      getShortsLists.pending('r', firstShorts),
    );
    expect(state.isError).toBe(false);
    state = reducer(
      state,
      getShortsLists.fulfilled(
        { payload: { data: [{ id: 1 }], total: 9 }, extended: undefined },
        'r',
        firstShorts,
      ),
    );
    state = reducer(
      state,
      getShortsLists.fulfilled(
        { payload: { data: [{ id: 2 }] }, extended: true },
        'r',
        laterShorts,
      ),
    );
    expect(state.shortsState).toEqual({ data: [{ id: 1 }, { id: 2 }], total: 9 });
  });

  it('raises the shared error flag when the feed fails, on any page', () => {
    const state = reducer(videoInitialState, getShortsLists.rejected(null, 'r', laterShorts));
    expect(state.isError).toBe(true);
    expect(reducer(state, getShortsLists.pending('r', laterShorts)).isError).toBe(true);
  });
});

describe('player settings', () => {
  it('sets speed, resolution and the height list; mute flips whatever the payload', () => {
    let state = reducer(videoInitialState, setSpeed(1.5));
    state = reducer(state, setResolution(720));
    state = reducer(state, setVideoResolutions(['auto', 360, 720]));
    expect(state).toMatchObject({
      speed: 1.5,
      resolution: 720,
      videoResolutions: ['auto', 360, 720],
    });
    state = reducer(state, setIsMute(false));
    expect(state.isMute).toBe(true);
    expect(reducer(state, setIsMute(true)).isMute).toBe(false);
  });
});

describe('the shared loader', () => {
  const list = { payload: { page: 1 } };
  const aborted = (request: typeof getAllVideo, id: string, arg: PagedArgs) =>
    request.rejected(null, id, arg, undefined, { aborted: true, condition: false } as never);

  it.each([
    // [what, steps, loader after each step]
    [
      'a first page aborted for a newer one of the same list',
      [
        getAllVideo.pending('a', list),
        aborted(getAllVideo, 'a', list),
        getAllVideo.pending('b', list),
      ],
      [true, false, true],
    ],
    [
      'a first page aborted after the newer one started',
      [
        getAllMovies.pending('a', list),
        getAllMovies.pending('b', list),
        aborted(getAllMovies, 'a', list),
        getAllMovies.fulfilled(page([1]), 'b', list),
      ],
      [true, true, true, false],
    ],
    [
      'a first page aborted for a listing of the other slice',
      [getAllVideo.pending('a', list), aborted(getAllVideo, 'a', list)],
      [true, false],
    ],
    [
      'a layout answered while a first page still loads',
      [
        getVideoScreenLayout.pending('l', layoutArg),
        getAllMovies.pending('m', list),
        getVideoScreenLayout.fulfilled({}, 'l', layoutArg),
        getAllMovies.rejected(null, 'm', list),
      ],
      [true, true, true, false],
    ],
  ] as const)('%s: on while a request holds it, off with the last', (_case, steps, loader) => {
    let state = videoInitialState;
    const seen = steps.map((action) => {
      state = reducer(state, action);
      return state.layoutLoader;
    });
    expect(seen).toEqual(loader);
    expect(state.loaderRequests).toEqual(loader.at(-1) ? ['b'] : []);
  });
});
