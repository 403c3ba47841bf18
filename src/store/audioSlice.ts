import { createSlice } from '@reduxjs/toolkit';

import type { ContentItem, LayoutRecord, NamedRecord } from '@/services/types';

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

const audioSlice = createSlice({ name: 'audio', initialState: audioInitialState, reducers: {} });

export default audioSlice.reducer;
