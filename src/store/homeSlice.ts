import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  getArtists,
  getGenres,
  getLanguages,
  getPostHomeData,
  getPreHomeData,
  getSearchScreenLayout,
} from '@/services/catalog';
import type {
  ContentItem,
  FeedSection,
  Language,
  LayoutRecord,
  NamedRecord,
  SearchLayout,
} from '@/services/types';

export type ThemeName = 'dark' | 'light';

export interface HomeState {
  theme: ThemeName;
  sliderData: unknown[];
  homeData: LayoutRecord;
  sheetItem: ContentItem;
  searchLayoutData: SearchLayout;
  viewAllScreenName: string;
  languages: Language[];
  genres: NamedRecord[] | undefined;
  artists: NamedRecord[] | undefined;
  isAppUpdate: boolean;
  isNetworkError: boolean;
}

export const homeInitialState: HomeState = {
  theme: 'dark',
  sliderData: [],
  homeData: { section_languages: [], shorts: [], slider: [], trending: [], sections: [] },
  sheetItem: {},
  searchLayoutData: {},
  viewAllScreenName: '',
  languages: [],
  genres: [],
  artists: [],
  isAppUpdate: false,
  isNetworkError: false,
};

const asRecord = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** A list from an answer; anything that is not a list is written as absent. */
const listOrAbsent = <T>(value: unknown): T[] | undefined =>
  Array.isArray(value) ? (value as T[]) : undefined;

const byId = (a: Language, b: Language) => (Number(a?.id) || 0) - (Number(b?.id) || 0);

const homeSlice = createSlice({
  name: 'home',
  initialState: homeInitialState,
  reducers: {
    toggleTheme: (state, action: PayloadAction<ThemeName>) => {
      state.theme = action.payload;
    },
    setIsAppUpdate: (state, action: PayloadAction<boolean>) => {
      state.isAppUpdate = action.payload;
    },
    setNetworkError: (state, action: PayloadAction<boolean>) => {
      state.isNetworkError = action.payload;
    },
    setSheetItem: (state, action: PayloadAction<ContentItem>) => {
      state.sheetItem = action.payload;
    },
    setViewAllScreenName: (state, action: PayloadAction<string>) => {
      state.viewAllScreenName = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getPreHomeData.pending, (state) => {
        state.isNetworkError = false;
      })
      .addCase(getPreHomeData.fulfilled, (state, action) => {
        const answer = asRecord(action.payload?.payload);
        state.homeData = {
          ...state.homeData,
          section_languages: listOrAbsent<Language>(answer.section_languages),
          shorts: listOrAbsent<ContentItem>(answer.shorts),
          slider: listOrAbsent<ContentItem>(answer.slider),
          trending: listOrAbsent<ContentItem>(answer.trending),
        };
      })
      .addCase(getPreHomeData.rejected, (state) => {
        state.isNetworkError = true;
      })
      .addCase(getPostHomeData.pending, (state) => {
        state.isNetworkError = false;
      })
      .addCase(getPostHomeData.fulfilled, (state, action) => {
        const answer = asRecord(action.payload?.payload);
        state.homeData = {
          ...state.homeData,
          sections: listOrAbsent<FeedSection>(answer.sections),
        };
      })
      .addCase(getPostHomeData.rejected, (state) => {
        state.isNetworkError = true;
      })
      .addCase(getSearchScreenLayout.fulfilled, (state, action) => {
        state.searchLayoutData = asRecord(action.payload) as SearchLayout;
      })
      .addCase(getLanguages.fulfilled, (state, action) => {
        // Array.prototype.sort is stable, so equal ids keep their received order.
        state.languages = [...(listOrAbsent<Language>(action.payload) ?? [])].sort(byId);
      })
      .addCase(getGenres.fulfilled, (state, action) => {
        state.genres = listOrAbsent<NamedRecord>(action.payload);
      })
      .addCase(getArtists.fulfilled, (state, action) => {
        state.artists = listOrAbsent<NamedRecord>(action.payload);
      });
  },
});

export const { toggleTheme, setIsAppUpdate, setNetworkError, setSheetItem, setViewAllScreenName } =
  homeSlice.actions;
export default homeSlice.reducer;
