import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { PlayerTrack } from '@/platform/playback/types';
import { defaultPictures } from '@/services/config';
import { createPlaylist, getLibraryData } from '@/services/engagement';
import { contentOf, readContent } from '@/services/records';
import type { ContentRecord, LibraryRecord, PageRecord, PlaylistRecord } from '@/services/types';

import { isRecord, libraryOf } from './answers';
import type { SheetItem } from './homeSlice';

export type { LibraryRecord, PageRecord };

export interface LibraryState {
  libraryLoader: boolean;
  /** The content the playlist modal is to add to a playlist. */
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

type Group = keyof LibraryRecord;
type ListName = {
  audio: keyof NonNullable<LibraryRecord['audio']>;
  video: keyof NonNullable<LibraryRecord['video']>;
  movie: keyof NonNullable<LibraryRecord['movie']>;
};

type Lists = Partial<Record<string, PageRecord>>;

/** The lists of a group, or undefined when the group is missing. */
const listsOf = (library: LibraryRecord, group: Group): Lists | undefined => library[group];

/** The list record, or undefined when the group or the list is missing. */
export function listRecord(
  library: LibraryRecord,
  group: Group,
  list: string,
): PageRecord | undefined {
  return listsOf(library, group)?.[list];
}

/** Appends an entry, creating the group, the list and its `data` when missing. */
function appendEntry(library: LibraryRecord, group: Group, list: string, entry: ContentRecord) {
  const lists = listsOf(library, group) ?? (library[group] = {});
  const record = (lists[list] ??= {});
  record.data = [...(record.data ?? []), entry];
}

/** Keeps the entries whose `id` differs; a list without `data` stays without. */
function removeEntry(library: LibraryRecord, group: Group, list: string, id: unknown) {
  const record = listRecord(library, group, list);
  if (record?.data) record.data = record.data.filter((entry) => entry.id !== id);
}

/** Where a removed row stood, to put it back when its removal is refused. */
export interface RowPlace {
  group: Group;
  list: string;
  index: number;
  row: ContentRecord;
}

/** Puts a row back at its place unless its list holds that id again (a reload brought it). */
function restoreEntry(library: LibraryRecord, { group, list, index, row }: RowPlace) {
  const rows = listRecord(library, group, list)?.data ?? [];
  if (rows.some((entry) => entry.id === row.id)) return;
  const at = Math.max(0, Math.min(index, rows.length));
  appendEntry(library, group, list, row);
  const placed = listRecord(library, group, list)!;
  placed.data = [...rows.slice(0, at), row, ...rows.slice(at)];
}

function remover<G extends Group>(group: G, list: ListName[G]) {
  return (state: LibraryState, action: PayloadAction<number | undefined>) => {
    removeEntry(state.libraryData, group, list, action.payload);
  };
}

const librarySlice = createSlice({
  name: 'library',
  initialState: libraryInitialState,
  reducers: {
    setPlaylistItem: (state, action: PayloadAction<LibraryState['playlistItem']>) => {
      state.playlistItem = action.payload;
    },
    /** A liked track joins "my_songs" (read as a content record: it may come from any screen). */
    addAudioSongItem: (state, action: PayloadAction<ContentRecord | PlayerTrack | SheetItem>) => {
      appendEntry(state.libraryData, 'audio', 'my_songs', contentOf(action.payload));
    },
    removeAudioSongItem: remover('audio', 'my_songs'),
    removeAudioArtistItem: remover('audio', 'my_artist'),
    removeAudioAlbumItem: remover('audio', 'my_album'),
    removeAudioDownloadItem: remover('audio', 'my_downloads'),
    removeAudioHistoryItem: remover('audio', 'my_history'),
    removeAudioPlaylistItem: remover('audio', 'my_playlist'),
    removeVideoMyVideosItem: remover('video', 'my_videos'),
    removeVideoWatchLaterItem: remover('video', 'watch_later'),
    removeVideoDownloadsItem: remover('video', 'my_downloads'),
    removeMovieMyMoviesItem: remover('movie', 'my_movies'),
    removeMovieWatchLaterItem: remover('movie', 'watch_later'),
    removeMovieDownloadItem: remover('movie', 'my_downloads'),
    removeMovieHistoryItem: remover('movie', 'my_history'),
    /** A removal the service refused: the row comes back where it stood. */
    restoreLibraryItem: (state, action: PayloadAction<RowPlace>) => {
      restoreEntry(state.libraryData, action.payload);
    },
    /**
     * A later page of one list: its entries join the list (those whose id it holds already
     * are left out) and its paging fields replace the list's.
     */
    appendLibraryPage: (
      state,
      action: PayloadAction<{ group: Group; list: string; page: PageRecord }>,
    ) => {
      const { group, list, page } = action.payload;
      const record = listRecord(state.libraryData, group, list);
      if (!record || !isRecord(page)) return;
      const rows = record.data ?? [];
      const held = new Set(rows.map((row) => row.id));
      const added = (page.data ?? []).filter((row) => !held.has(row.id));
      Object.assign(record, { ...page, data: [...rows, ...added] });
    },
    /**
     * A playlist the service answered for (after a track was added): its row takes the
     * answer's track count and picture, so the library follows without a reload.
     */
    updateAudioPlaylistItem: (state, action: PayloadAction<PlaylistRecord>) => {
      // Read again: the reducer takes whatever is dispatched to it.
      const answer = readContent(action.payload);
      if (answer?.id === undefined) return;
      const record = listRecord(state.libraryData, 'audio', 'my_playlist');
      if (!record?.data) return;
      record.data = record.data.map((row) =>
        row.id === answer.id
          ? {
              ...row,
              ...(answer.total_tracks === undefined ? {} : { total_tracks: answer.total_tracks }),
              ...(isRecord(answer.thumbnail) ? { thumbnail: answer.thumbnail } : {}),
              ...(answer.image === undefined ? {} : { image: answer.image }),
            }
          : row,
      );
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getLibraryData.pending, (state) => {
        state.libraryLoader = true;
      })
      .addCase(getLibraryData.fulfilled, (state, action) => {
        // An answer without a library record leaves no groups; the screen shows its
        // "No Data Available" text for every list then.
        state.libraryData = libraryOf(action.payload);
        state.libraryLoader = false;
      })
      .addCase(getLibraryData.rejected, (state) => {
        state.libraryLoader = false;
      })
      .addCase(createPlaylist.fulfilled, (state, action) => {
        // Shown at once with the generic picture, until the library is read again.
        if (!isRecord(action.payload)) return;
        const playlist = {
          ...contentOf(action.payload),
          thumbnail: { Main: defaultPictures.artist },
        };
        appendEntry(state.libraryData, 'audio', 'my_playlist', playlist);
      });
  },
});

export const {
  setPlaylistItem,
  addAudioSongItem,
  removeAudioSongItem,
  removeAudioArtistItem,
  removeAudioAlbumItem,
  removeAudioDownloadItem,
  removeAudioHistoryItem,
  removeAudioPlaylistItem,
  removeVideoMyVideosItem,
  removeVideoWatchLaterItem,
  removeVideoDownloadsItem,
  removeMovieMyMoviesItem,
  removeMovieWatchLaterItem,
  removeMovieDownloadItem,
  removeMovieHistoryItem,
  restoreLibraryItem,
  appendLibraryPage,
  updateAudioPlaylistItem,
} = librarySlice.actions;
export default librarySlice.reducer;
