import { createSlice } from '@reduxjs/toolkit';

import type { ContentItem } from '@/services/types';

/** One list of the library: a page whose `data` holds the entries. */
export interface PageRecord {
  data?: ContentItem[];
  [field: string]: unknown;
}

export interface LibraryRecord {
  audio?: {
    my_album?: PageRecord;
    my_artist?: PageRecord;
    my_downloads?: PageRecord;
    my_history?: PageRecord;
    my_playlist?: PageRecord;
    my_songs?: PageRecord;
  };
  video?: { my_downloads?: PageRecord; my_videos?: PageRecord; watch_later?: PageRecord };
  movie?: {
    my_history?: PageRecord;
    my_movies?: PageRecord;
    watch_later?: PageRecord;
    my_downloads?: PageRecord;
  };
}

export interface LibraryState {
  libraryLoader: boolean;
  playlistItem: { content_type?: string; content_id?: number };
  libraryData: LibraryRecord;
}

export const libraryInitialState: LibraryState = {
  libraryLoader: false,
  playlistItem: {},
  libraryData: {
    audio: {
      my_album: {},
      my_artist: {},
      my_downloads: {},
      my_history: {},
      my_playlist: {},
      my_songs: {},
    },
    video: { my_downloads: {}, my_videos: {}, watch_later: {} },
    movie: { my_history: {}, my_movies: {}, watch_later: {}, my_downloads: {} },
  },
};

const librarySlice = createSlice({
  name: 'library',
  initialState: libraryInitialState,
  reducers: {},
});

export default librarySlice.reducer;
