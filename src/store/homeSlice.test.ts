import {
  getArtists,
  getGenres,
  getLanguages,
  getPostHomeData,
  getPreHomeData,
  getSearchScreenLayout,
} from '@/services/catalog';

import reducer, {
  homeInitialState,
  setIsAppUpdate,
  setNetworkError,
  toggleTheme,
} from './homeSlice';

const feed = { payload: { language: '' } };
const pre = (response: unknown) =>
  getPreHomeData.fulfilled({ payload: response as never }, 'r1', feed);
const post = (response: unknown) =>
  getPostHomeData.fulfilled({ payload: response as never }, 'r2', feed);

const preAnswer = {
  section_languages: [{ id: 1, name: 'All' }],
  shorts: [{ id: 10 }],
  slider: [{ id: 20 }],
  trending: [{ id: 30 }],
  sections: [{ id: 99, title: 'ignored by the upper half' }],
};
const postAnswer = { sections: [{ id: 40, slider_type: 'normal' }] };

describe('home feed', () => {
  it.each([
    ['pre-home first', [pre(preAnswer), post(postAnswer)]],
    ['post-home first', [post(postAnswer), pre(preAnswer)]],
  ])('fills both halves independently, %s', (_order, actions) => {
    const state = actions.reduce(reducer, homeInitialState);
    expect(state.homeData).toEqual({
      section_languages: preAnswer.section_languages,
      shorts: preAnswer.shorts,
      slider: preAnswer.slider,
      trending: preAnswer.trending,
      sections: postAnswer.sections,
    });
  });

  it('writes a field missing from the answer as absent', () => {
    const state = reducer(homeInitialState, pre({ trending: [{ id: 1 }] }));
    expect(state.homeData.trending).toEqual([{ id: 1 }]);
    expect(state.homeData).toHaveProperty('shorts', undefined);
    expect(state.homeData.sections).toEqual([]);
    expect(reducer(state, post(null)).homeData.sections).toBeUndefined();
  });

  it("keeps only the record entries of every list, the sections' own lists too", () => {
    const odd = [null, 7, 'text', [1], { id: 1 }];
    let state = reducer(
      homeInitialState,
      pre({ section_languages: odd, shorts: odd, slider: odd, trending: odd }),
    );
    state = reducer(
      state,
      post({ sections: [null, { id: 2, data: odd }, { id: 3, data: 'x' }, { id: 4 }] }),
    );
    expect(state.homeData).toEqual({
      section_languages: [{ id: 1 }],
      shorts: [{ id: 1 }],
      slider: [{ id: 1 }],
      trending: [{ id: 1 }],
      sections: [{ id: 2, data: [{ id: 1 }] }, { id: 3, data: [] }, { id: 4 }],
    });
  });

  it('raises the error flag on a failed half and clears it when either starts again', () => {
    let state = reducer(homeInitialState, pre(preAnswer));
    state = reducer(state, getPostHomeData.rejected(null, 'r2', feed));
    expect(state.isNetworkError).toBe(true);
    expect(state.homeData.trending).toEqual(preAnswer.trending);
    state = reducer(state, getPreHomeData.pending('r3', feed));
    expect(state.isNetworkError).toBe(false);
  });
});

describe('choice lists and search', () => {
  it('sorts languages by id, keeping the received order of equal ids', () => {
    const answer = [
      { id: 3, name: 'C' },
      { id: 1, name: 'A' },
      { id: 2, name: 'B1' },
      { id: 2, name: 'B2' },
    ];
    const state = reducer(
      homeInitialState,
      getLanguages.fulfilled(answer, 'r', { url: 'language' }),
    );
    expect(state.languages.map((l) => l.name)).toEqual(['A', 'B1', 'B2', 'C']);
    expect(reducer(state, getLanguages.fulfilled(undefined, 'r', undefined)).languages).toEqual([]);
  });

  it('keeps the genre and artist lists as received and ignores failures', () => {
    const genres = [
      { id: 9, name: 'Jazz' },
      { id: 2, name: 'Folk' },
    ];
    let state = reducer(homeInitialState, getGenres.fulfilled(genres, 'r'));
    state = reducer(state, getArtists.fulfilled([{ id: 5 }], 'r'));
    state = reducer(state, getGenres.rejected(null, 'r'));
    expect(state.genres).toEqual(genres);
    expect(state.artists).toEqual([{ id: 5 }]);
  });

  it('replaces the search result whole and keeps the old one when a search fails', () => {
    const arg = { payload: { search: 'sun' } };
    let state = reducer(
      homeInitialState,
      getSearchScreenLayout.fulfilled({ tracks: [{ id: 1 }] }, 'r', arg),
    );
    state = reducer(state, getSearchScreenLayout.fulfilled({ tabs: [] }, 'r', arg));
    expect(state.searchLayoutData).toEqual({ tabs: [] });
    state = reducer(state, getSearchScreenLayout.rejected(null, 'r', arg));
    expect(state.searchLayoutData).toEqual({ tabs: [] });
  });

  it('keeps the tab names, which are texts, while the result lists keep only records', () => {
    const state = reducer(
      homeInitialState,
      getSearchScreenLayout.fulfilled(
        // An odd answer, as the service might send it.
        { tabs: ['Top Results', 3, 'Songs', null], tracks: [{ id: 1 }, 'x'], artist: {} } as never,
        'r',
        { payload: { search: 'sun' } },
      ),
    );
    expect(state.searchLayoutData).toEqual({
      tabs: ['Top Results', 'Songs'],
      tracks: [{ id: 1 }],
      artist: {},
    });
  });
});

it('sets one field per action', () => {
  let state = reducer(homeInitialState, toggleTheme('light'));
  state = reducer(state, setIsAppUpdate(true));
  state = reducer(state, setNetworkError(true));
  expect(state).toEqual({
    ...homeInitialState,
    theme: 'light',
    isAppUpdate: true,
    isNetworkError: true,
  });
});
