import { defaultPictures } from '@/services/config';
import { createPlaylist, getLibraryData } from '@/services/engagement';
import type { LibraryRecord } from '@/services/types';

import reducer, {
  addAudioSongItem,
  libraryInitialState,
  removeAudioAlbumItem,
  removeAudioArtistItem,
  removeAudioDownloadItem,
  removeAudioHistoryItem,
  removeAudioPlaylistItem,
  removeAudioSongItem,
  removeMovieDownloadItem,
  removeMovieHistoryItem,
  removeMovieMyMoviesItem,
  removeMovieWatchLaterItem,
  removeVideoDownloadsItem,
  removeVideoMyVideosItem,
  removeVideoWatchLaterItem,
  restoreLibraryItem,
  setPlaylistItem,
  updateAudioPlaylistItem,
  type LibraryState,
} from './librarySlice';

const rows = (...ids: number[]) => ({ data: ids.map((id) => ({ id, name: `#${id}` })) });

/** Every list holds rows 1 and 2, so a removal shows which list it touched. */
const fullLibrary = (): LibraryRecord => ({
  audio: {
    my_album: rows(1, 2),
    my_artist: rows(1, 2),
    my_downloads: rows(1, 2),
    my_history: rows(1, 2),
    my_playlist: rows(1, 2),
    my_songs: rows(1, 2),
  },
  video: { my_downloads: rows(1, 2), my_videos: rows(1, 2), watch_later: rows(1, 2) },
  movie: {
    my_history: rows(1, 2),
    my_movies: rows(1, 2),
    watch_later: rows(1, 2),
    my_downloads: rows(1, 2),
  },
});
const withLibrary = (libraryData: LibraryRecord): LibraryState => ({
  ...libraryInitialState,
  libraryData,
});

const removals = [
  [removeAudioSongItem, 'audio', 'my_songs'],
  [removeAudioArtistItem, 'audio', 'my_artist'],
  [removeAudioAlbumItem, 'audio', 'my_album'],
  [removeAudioDownloadItem, 'audio', 'my_downloads'],
  [removeAudioHistoryItem, 'audio', 'my_history'],
  [removeAudioPlaylistItem, 'audio', 'my_playlist'],
  [removeVideoMyVideosItem, 'video', 'my_videos'],
  [removeVideoWatchLaterItem, 'video', 'watch_later'],
  [removeVideoDownloadsItem, 'video', 'my_downloads'],
  [removeMovieMyMoviesItem, 'movie', 'my_movies'],
  [removeMovieWatchLaterItem, 'movie', 'watch_later'],
  [removeMovieDownloadItem, 'movie', 'my_downloads'],
  [removeMovieHistoryItem, 'movie', 'my_history'],
] as const;

describe('removals', () => {
  it.each(removals.map(([action, group, list]) => [action.type, action, group, list] as const))(
    '%s drops the rows with that id from %s %s only',
    (_type, action, group, list) => {
      const state = reducer(withLibrary(fullLibrary()), action(1));
      const expected = fullLibrary() as Record<string, Record<string, unknown>>;
      expected[group]![list] = rows(2);
      expect(state.libraryData).toEqual(expected);
    },
  );

  it.each(removals.map(([action]) => [action.type, action] as const))(
    '%s keeps a list without data without, and a missing group missing',
    (_type, action) => {
      expect(reducer(libraryInitialState, action(1))).toEqual(libraryInitialState);
      expect(reducer(withLibrary({}), action(1)).libraryData).toEqual({});
    },
  );

  it('leaves the list unchanged for an id it does not hold', () => {
    const state = reducer(withLibrary(fullLibrary()), removeAudioSongItem(42));
    expect(state.libraryData).toEqual(fullLibrary());
  });
});

describe('additions', () => {
  it('appends a liked song, creating the list on an empty library', () => {
    let state = reducer(libraryInitialState, addAudioSongItem({ id: 7 }));
    expect(state.libraryData.audio?.my_songs).toEqual({ data: [{ id: 7 }] });
    state = reducer(state, addAudioSongItem({ id: 8 }));
    expect(state.libraryData.audio?.my_songs?.data).toEqual([{ id: 7 }, { id: 8 }]);
    expect(reducer(withLibrary({}), addAudioSongItem({ id: 7 })).libraryData).toEqual({
      audio: { my_songs: { data: [{ id: 7 }] } },
    });
  });

  it('shows a new playlist at the end with the generic picture', () => {
    const created = { id: 3, name: 'Road trip', thumbnail: { Main: 'x.png', Listing: 'y.png' } };
    const state = reducer(
      withLibrary(fullLibrary()),
      createPlaylist.fulfilled(created, 'r', { payload: { name: 'Road trip' } }),
    );
    expect(state.libraryData.audio?.my_playlist?.data?.at(-1)).toEqual({
      id: 3,
      name: 'Road trip',
      thumbnail: { Main: defaultPictures.artist },
    });
    expect(state.libraryData.audio?.my_playlist?.data).toHaveLength(3);
  });

  it('sets the item the playlist modal adds', () => {
    const state = reducer(
      libraryInitialState,
      setPlaylistItem({ content_type: 'track', content_id: 5 }),
    );
    expect(state.playlistItem).toEqual({ content_type: 'track', content_id: 5 });
  });
});

describe('loading', () => {
  it('replaces the whole library and switches the loader off', () => {
    let state = reducer(withLibrary(fullLibrary()), getLibraryData.pending('r'));
    expect(state.libraryLoader).toBe(true);
    const answer = { audio: { my_songs: rows(9) } };
    state = reducer(state, getLibraryData.fulfilled(answer, 'r'));
    expect(state).toEqual({ ...libraryInitialState, libraryData: answer });
  });

  it('keeps the library when loading fails', () => {
    const loading = { ...withLibrary(fullLibrary()), libraryLoader: true };
    expect(reducer(loading, getLibraryData.rejected(null, 'r'))).toEqual({
      ...loading,
      libraryLoader: false,
    });
  });
});

describe('putting rows back and following playlists', () => {
  const ids = (state: LibraryState) => state.libraryData.audio?.my_history?.data?.map((e) => e.id);

  it.each<[string, number, (number | undefined)[]]>([
    ['at its old place', 1, [1, 3, 2]],
    ['at the start', 0, [3, 1, 2]],
    ['at the end when the list got shorter', 9, [1, 2, 3]],
  ])('a refused removal puts the row back %s', (_case, index, expected) => {
    const state = reducer(
      withLibrary(fullLibrary()),
      restoreLibraryItem({ group: 'audio', list: 'my_history', index, row: { id: 3 } }),
    );
    expect(ids(state)).toEqual(expected);
    // No other list changes.
    expect({ ...state.libraryData.audio, my_history: undefined }).toEqual({
      ...fullLibrary().audio,
      my_history: undefined,
    });
  });

  it('does not put a row back twice, and creates a list that is gone', () => {
    const twice = reducer(
      withLibrary(fullLibrary()),
      restoreLibraryItem({ group: 'audio', list: 'my_history', index: 0, row: { id: 2 } }),
    );
    expect(ids(twice)).toEqual([1, 2]);
    const fromNothing = reducer(
      withLibrary({}),
      restoreLibraryItem({ group: 'movie', list: 'watch_later', index: 4, row: { id: 5 } }),
    );
    expect(fromNothing.libraryData).toEqual({ movie: { watch_later: { data: [{ id: 5 }] } } });
  });

  it("takes a playlist's new track count and picture from the service's answer", () => {
    const start = withLibrary({
      audio: { my_playlist: { data: [{ id: 1, name: 'A', total_tracks: 0 }, { id: 2 }] } },
    });
    const answer = {
      id: 1,
      name: 'changed elsewhere',
      total_tracks: 3,
      thumbnail: { Main: 'm.png' },
      image: 'i.png',
    };
    const state = reducer(start, updateAudioPlaylistItem(answer));
    expect(state.libraryData.audio?.my_playlist?.data).toEqual([
      { id: 1, name: 'A', total_tracks: 3, thumbnail: { Main: 'm.png' }, image: 'i.png' },
      { id: 2 },
    ]);
    for (const odd of [{ id: 9, total_tracks: 5 }, { total_tracks: 5 }, 'text', null]) {
      expect(reducer(start, updateAudioPlaylistItem(odd as never))).toEqual(start);
    }
  });
});
