import { getAudioAll, getAudioScreenData, type PagedArgs } from '@/services/catalog';

import reducer, { audioInitialState } from './audioSlice';

const first: PagedArgs = { payload: { page: 1, limit: 15 } };
const later: PagedArgs = { payload: { page: 2, limit: 15 }, extended: true };
const page = (ids: number[], extra: object = {}) => ({
  data: { data: ids.map((id) => ({ id })), ...extra },
  extended: false,
});

describe('audio layout', () => {
  it('raises the loader, then stores the answer or raises the error flag', () => {
    let state = reducer(
      { ...audioInitialState, isError: true },
      getAudioScreenData.pending('r', undefined),
    );
    expect(state).toMatchObject({ layoutLoader: true, isError: false });
    const layout = { sections: [{ id: 1 }], trending: [] };
    state = reducer(state, getAudioScreenData.fulfilled(layout, 'r', undefined));
    expect(state).toMatchObject({ layoutData: layout, layoutLoader: false, isError: false });
    state = reducer(state, getAudioScreenData.rejected(null, 'r', undefined));
    expect(state).toMatchObject({ layoutData: layout, layoutLoader: false, isError: true });
  });
});

describe('audio list pages', () => {
  const filters = { languages: [{ id: 1, name: 'Urdu' }], tags: [{ id: 2, name: 'Sufi' }] };

  it('shows the loader for a first page only', () => {
    expect(reducer(audioInitialState, getAudioAll.pending('r', first)).layoutLoader).toBe(true);
    expect(reducer(audioInitialState, getAudioAll.pending('r', later)).layoutLoader).toBe(false);
  });

  it('replaces the list and filters on a first page, appends on a later one', () => {
    let state = reducer(
      { ...audioInitialState, data: [{ id: 99 }], layoutLoader: true },
      getAudioAll.fulfilled(page([1, 2], filters), 'r', first),
    );
    expect(state).toMatchObject({
      data: [{ id: 1 }, { id: 2 }],
      languages_filter: filters.languages,
      tags_filter: filters.tags,
      layoutLoader: false,
    });
    state = reducer(
      state,
      getAudioAll.fulfilled(page([3], { languages: [], tags: [] }), 'r', later),
    );
    expect(state.data).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(state.languages_filter).toEqual(filters.languages);
    expect(state.tags_filter).toEqual(filters.tags);
  });

  it('keeps what is shown when a page fails, switching the loader off', () => {
    const shown = { ...audioInitialState, data: [{ id: 1 }], layoutLoader: true };
    const state = reducer(shown, getAudioAll.rejected(null, 'r', first));
    expect(state).toEqual({ ...shown, layoutLoader: false });
  });
});
