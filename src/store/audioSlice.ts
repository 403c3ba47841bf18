import { createSlice } from '@reduxjs/toolkit';

import { getAudioAll, getAudioScreenData } from '@/services/catalog';
import type { ContentItem, LayoutRecord, NamedRecord } from '@/services/types';

import { appendedPage, asRecord, isLaterPage, layoutOf, listOf } from './answers';
import { emptyLayout, SORT_FILTERS, type SortFilter } from './filters';

export interface AudioState {
  layoutData: LayoutRecord;
  layoutLoader: boolean;
  data: ContentItem[];
  languages_filter: NamedRecord[];
  sortby_filter: readonly SortFilter[];
  tags_filter: NamedRecord[];
  isError: boolean;
}

export const audioInitialState: AudioState = {
  layoutData: emptyLayout(),
  layoutLoader: false,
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
      .addCase(getAudioScreenData.pending, (state) => {
        state.layoutLoader = true;
        state.isError = false;
      })
      .addCase(getAudioScreenData.fulfilled, (state, action) => {
        state.layoutData = layoutOf(action.payload);
        state.layoutLoader = false;
        state.isError = false;
      })
      .addCase(getAudioScreenData.rejected, (state) => {
        state.layoutLoader = false;
        state.isError = true;
      })
      .addCase(getAudioAll.pending, (state, action) => {
        if (!isLaterPage(action.meta.arg)) state.layoutLoader = true;
      })
      .addCase(getAudioAll.fulfilled, (state, action) => {
        const page = asRecord(asRecord(action.payload).data);
        const entries = listOf<ContentItem>(page.data);
        if (isLaterPage(action.meta.arg)) {
          state.data = appendedPage(state.data, entries);
        } else {
          state.data = entries;
          state.languages_filter = listOf<NamedRecord>(page.languages);
          state.tags_filter = listOf<NamedRecord>(page.tags);
        }
        state.layoutLoader = false;
      })
      .addCase(getAudioAll.rejected, (state, action) => {
        // A page dropped for a newer first page leaves that page's loader on.
        if (!action.meta.aborted) state.layoutLoader = false;
      });
  },
});

export default audioSlice.reducer;
