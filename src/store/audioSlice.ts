import { createSlice } from '@reduxjs/toolkit';

import { getAudioAll, getAudioScreenData } from '@/services/catalog';
import type { ContentRecord, LayoutRecord, NamedEntry } from '@/services/types';

import { appendedPage, asRecord, isLaterPage, layoutOf, listPageOf } from './answers';
import { emptyLayout, SORT_FILTERS, type SortFilter } from './filters';
import { holdLoader, releaseLoader, type LoaderState } from './loaders';

export interface AudioState extends LoaderState {
  layoutData: LayoutRecord;
  /** Tracks, or albums in the album listing. */
  data: ContentRecord[];
  languages_filter: NamedEntry[];
  sortby_filter: readonly SortFilter[];
  tags_filter: NamedEntry[];
  isError: boolean;
}

export const audioInitialState: AudioState = {
  layoutData: emptyLayout(),
  layoutLoader: false,
  loaderRequests: [],
  data: [],
  languages_filter: [],
  sortby_filter: SORT_FILTERS,
  tags_filter: [],
  isError: false,
};

const audioSlice = createSlice({
  name: 'audio',
  initialState: audioInitialState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(getAudioScreenData.pending, (state, action) => {
        holdLoader(state, action.meta.requestId);
        state.isError = false;
      })
      .addCase(getAudioScreenData.fulfilled, (state, action) => {
        state.layoutData = layoutOf(action.payload);
        releaseLoader(state, action.meta.requestId);
        state.isError = false;
      })
      .addCase(getAudioScreenData.rejected, (state, action) => {
        releaseLoader(state, action.meta.requestId);
        state.isError = true;
      })
      .addCase(getAudioAll.pending, (state, action) => {
        if (!isLaterPage(action.meta.arg)) holdLoader(state, action.meta.requestId);
      })
      .addCase(getAudioAll.fulfilled, (state, action) => {
        const page = listPageOf(asRecord(action.payload).data);
        const entries = page.data ?? [];
        if (isLaterPage(action.meta.arg)) {
          state.data = appendedPage(state.data, entries);
        } else {
          state.data = entries;
          state.languages_filter = page.languages ?? [];
          state.tags_filter = page.tags ?? [];
        }
        releaseLoader(state, action.meta.requestId);
      })
      .addCase(getAudioAll.rejected, (state, action) => {
        releaseLoader(state, action.meta.requestId);
      });
  },
});

export default audioSlice.reducer;
