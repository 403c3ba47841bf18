import { createSlice } from '@reduxjs/toolkit';

import type { ContentItem, LayoutRecord, NamedRecord } from '@/services/types';

import { emptyLayout, SORT_FILTERS, type SortFilter } from './filters';

/** "auto" lets the player choose; a number pins that picture height. */
export type Resolution = 'auto' | number;

export interface ShortsState {
  data: ContentItem[];
  [field: string]: unknown;
}

export interface VideoState {
  videoLayoutData: LayoutRecord;
  movieLayoutData: LayoutRecord;
  layoutLoader: boolean;
  videoData: ContentItem[];
  movieData: ContentItem[];
  languages_filter: NamedRecord[];
  sortby_filter: readonly SortFilter[];
  tags_filter: NamedRecord[];
  isError: boolean;
  speed: number;
  showSubTitle: boolean;
  resolution: Resolution;
  videoResolutions: Resolution[];
  shortsState: ShortsState;
  isMute: boolean;
}

export const videoInitialState: VideoState = {
  videoLayoutData: emptyLayout(),
  movieLayoutData: emptyLayout(),
  layoutLoader: false,
  videoData: [],
  movieData: [],
  languages_filter: [],
  sortby_filter: SORT_FILTERS,
  tags_filter: [],
  isError: false,
  speed: 1,
  showSubTitle: true,
  resolution: 'auto',
  videoResolutions: [],
  shortsState: { data: [] },
  isMute: false,
};

const videoSlice = createSlice({ name: 'video', initialState: videoInitialState, reducers: {} });

export default videoSlice.reducer;
