import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import {
  getArtists,
  getGenres,
  getLanguages,
  getPostHomeData,
  getPreHomeData,
  getSearchScreenLayout,
} from '@/services/catalog';
import type { PlayerTrack } from '@/platform/playback/types';
import {
  checkedRecord,
  CONTENT,
  readFlag,
  readNamedEntries,
  readPlainText,
  readText,
  type RecordSchema,
} from '@/services/records';
import type { ContentRecord, LayoutRecord, NamedEntry, SearchLayout } from '@/services/types';

import { layoutOf, searchLayoutOf } from './answers';

export type ThemeName = 'dark' | 'light';

/**
 * The item the options sheet is for: a content record, or a player track (whose `artist` is
 * the one name it shows, and whose queue id tells its entry apart), or the playlist card's
 * create-only marker.
 */
export type SheetItem = Omit<ContentRecord, 'artist'> & {
  artist?: NamedEntry[] | string;
  queueId?: string;
  isCreatePlaylist?: boolean;
};

const SHEET_ITEM: RecordSchema<SheetItem> = {
  ...CONTENT,
  artist: (value) => readNamedEntries(value) ?? readText(value),
  queueId: readPlainText,
  isCreatePlaylist: readFlag,
};

/** A sheet item read from anything: its fields checked, a value that is no record an empty item. */
export const sheetItemOf = (value: unknown): SheetItem => checkedRecord(value, SHEET_ITEM);

/** What a sheet item is made from. */
export type SheetSource = SheetItem | ContentRecord | PlayerTrack;

export interface HomeState {
  theme: ThemeName;
  sliderData: unknown[];
  homeData: LayoutRecord;
  sheetItem: SheetItem;
  searchLayoutData: SearchLayout;
  viewAllScreenName: string;
  languages: NamedEntry[];
  genres: NamedEntry[] | undefined;
  artists: NamedEntry[] | undefined;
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

const byId = (a: NamedEntry, b: NamedEntry) => (a.id ?? 0) - (b.id ?? 0);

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
    setSheetItem: (state, action: PayloadAction<SheetSource>) => {
      state.sheetItem = sheetItemOf(action.payload);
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
        const { section_languages, shorts, slider, trending } = layoutOf(action.payload?.payload);
        state.homeData = { ...state.homeData, section_languages, shorts, slider, trending };
      })
      .addCase(getPreHomeData.rejected, (state) => {
        state.isNetworkError = true;
      })
      .addCase(getPostHomeData.pending, (state) => {
        state.isNetworkError = false;
      })
      .addCase(getPostHomeData.fulfilled, (state, action) => {
        state.homeData = {
          ...state.homeData,
          sections: layoutOf(action.payload?.payload).sections,
        };
      })
      .addCase(getPostHomeData.rejected, (state) => {
        state.isNetworkError = true;
      })
      .addCase(getSearchScreenLayout.fulfilled, (state, action) => {
        state.searchLayoutData = searchLayoutOf(action.payload);
      })
      .addCase(getLanguages.fulfilled, (state, action) => {
        // Array.prototype.sort is stable, so equal ids keep their received order.
        state.languages = (readNamedEntries(action.payload) ?? []).sort(byId);
      })
      .addCase(getGenres.fulfilled, (state, action) => {
        state.genres = readNamedEntries(action.payload);
      })
      .addCase(getArtists.fulfilled, (state, action) => {
        state.artists = readNamedEntries(action.payload);
      });
  },
});

export const { toggleTheme, setIsAppUpdate, setNetworkError, setSheetItem, setViewAllScreenName } =
  homeSlice.actions;
export default homeSlice.reducer;
