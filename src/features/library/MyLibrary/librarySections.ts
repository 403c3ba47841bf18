import type { UnknownAction } from '@reduxjs/toolkit';

import { NavigationRef, type DetailsContentType } from '@/handles';
import type { ContentRecord } from '@/services/types';
import {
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
} from '@/store/librarySlice';

export type LibraryPageName = 'Audio' | 'Video' | 'Movie';
export type LibraryGroup = 'audio' | 'video' | 'movie';
export type ListType = 'playlist' | 'album' | 'artist' | 'video' | 'movie';
/** "liked" rows unlike with a like button drawn as liked; "download" rows have a delete icon. */
export type RowControl = 'liked' | 'download';
/** How the service is told about a removal. */
export type Removal = 'playlist' | 'unlike' | 'download' | 'watchLater' | 'history';

export interface LibrarySection {
  title: string;
  group: LibraryGroup;
  /** The list's key in its group. */
  list: string;
  type?: ListType;
  sectionType: RowControl;
  removal: Removal;
  /** The reducer that drops the row from its list. */
  removeRow: (id: number | undefined) => UnknownAction;
  open: (id: number, contentType: string | undefined, totalTracks: number) => void;
}

const openTrackDetails = (id: number, contentType: string | undefined) =>
  NavigationRef.navigate('LibraryTrackDetails', {
    id,
    contentType: (contentType ?? 'track') as DetailsContentType,
  });
const openVideo = (type: 'video' | 'movie') => (id: number) =>
  NavigationRef.navigate('VideoDetails', { type, id });

const AUDIO: LibrarySection[] = [
  {
    title: 'Playlist',
    group: 'audio',
    list: 'my_playlist',
    type: 'playlist',
    sectionType: 'download',
    removal: 'playlist',
    removeRow: removeAudioPlaylistItem,
    open: (id, _type, totalTracks) =>
      NavigationRef.navigate('PlaylistDetails', { id, total_tracks: totalTracks }),
  },
  {
    title: 'Liked Albums',
    group: 'audio',
    list: 'my_album',
    type: 'album',
    sectionType: 'liked',
    removal: 'unlike',
    removeRow: removeAudioAlbumItem,
    open: (id) => openTrackDetails(id, 'album'),
  },
  {
    title: 'Like Artist',
    group: 'audio',
    list: 'my_artist',
    type: 'artist',
    sectionType: 'liked',
    removal: 'unlike',
    removeRow: removeAudioArtistItem,
    open: (id) => NavigationRef.navigate('ArtistDetails', { id, type: 'artist' }),
  },
  {
    title: 'Liked Songs',
    group: 'audio',
    list: 'my_songs',
    sectionType: 'liked',
    removal: 'unlike',
    removeRow: removeAudioSongItem,
    open: openTrackDetails,
  },
  {
    title: 'Downloads',
    group: 'audio',
    list: 'my_downloads',
    sectionType: 'download',
    removal: 'download',
    removeRow: removeAudioDownloadItem,
    open: openTrackDetails,
  },
  {
    title: 'Recently Played',
    group: 'audio',
    list: 'my_history',
    sectionType: 'download',
    removal: 'history',
    removeRow: removeAudioHistoryItem,
    open: openTrackDetails,
  },
];

const VIDEO: LibrarySection[] = [
  {
    title: 'My Videos',
    group: 'video',
    list: 'my_videos',
    type: 'video',
    sectionType: 'liked',
    removal: 'unlike',
    removeRow: removeVideoMyVideosItem,
    open: openVideo('video'),
  },
  {
    title: 'Watch Later',
    group: 'video',
    list: 'watch_later',
    type: 'video',
    sectionType: 'download',
    removal: 'watchLater',
    removeRow: removeVideoWatchLaterItem,
    open: openVideo('video'),
  },
  {
    title: 'Downloads',
    group: 'video',
    list: 'my_downloads',
    type: 'video',
    sectionType: 'download',
    removal: 'download',
    removeRow: removeVideoDownloadsItem,
    open: openVideo('video'),
  },
];

const MOVIE: LibrarySection[] = [
  {
    title: 'My Movies',
    group: 'movie',
    list: 'my_movies',
    type: 'movie',
    sectionType: 'liked',
    removal: 'unlike',
    removeRow: removeMovieMyMoviesItem,
    open: openVideo('movie'),
  },
  {
    title: 'Watch Later',
    group: 'movie',
    list: 'watch_later',
    type: 'movie',
    sectionType: 'download',
    removal: 'watchLater',
    removeRow: removeMovieWatchLaterItem,
    open: openVideo('movie'),
  },
  {
    title: 'Downloads',
    group: 'movie',
    list: 'my_downloads',
    type: 'movie',
    sectionType: 'download',
    removal: 'download',
    removeRow: removeMovieDownloadItem,
    open: openVideo('movie'),
  },
  {
    // Watching history: removed from the history on the service, like the listening one
    // (a download of the same movie is left alone).
    title: 'Recently Watched',
    group: 'movie',
    list: 'my_history',
    type: 'movie',
    sectionType: 'download',
    removal: 'history',
    removeRow: removeMovieHistoryItem,
    open: openVideo('movie'),
  },
];

/** The sections of each page, in the order they are drawn. */
export const LIBRARY_SECTIONS: Record<LibraryPageName, readonly LibrarySection[]> = {
  Audio: AUDIO,
  Video: VIDEO,
  Movie: MOVIE,
};

/** The content types whose liked rows get a like button on the audio page. */
const LIKEABLE = ['track', 'song', 'artist', 'album'];

/** The id a row is removed and opened by. */
export const rowId = (row: ContentRecord): number | undefined => row.id ?? row.content_id;

/**
 * The content type a row's requests name: on the video and movie pages the page's own, on
 * the audio page the row's, else the list type.
 */
export function rowContentType(
  page: LibraryPageName,
  section: Pick<LibrarySection, 'type'>,
  row: ContentRecord,
): string | undefined {
  if (page !== 'Audio') return section.type;
  return row.content_type || section.type;
}

/** Whether the row's control is a like button (drawn as liked) rather than a delete icon. */
export function showsLikeButton(
  page: LibraryPageName,
  section: Pick<LibrarySection, 'type' | 'sectionType'>,
  row: ContentRecord,
): boolean {
  if (section.sectionType !== 'liked') return false;
  if (page !== 'Audio') return true;
  return LIKEABLE.includes(rowContentType(page, section, row) ?? '');
}

/** What the options sheet is given for a row, and the height it is opened at. */
export function sheetFor(
  page: LibraryPageName,
  section: Pick<LibrarySection, 'type'>,
  row: ContentRecord,
): { item: ContentRecord; height?: number } {
  if (page === 'Video') return { item: { ...row, content_type: 'video' } };
  if (page === 'Movie') return { item: { ...row, content_type: 'movie' }, height: 240 };
  if (section.type === 'playlist') {
    const tracks = row.total_tracks ?? 0;
    return { item: { ...row, content_type: 'playlist' }, height: tracks > 0 ? 180 : 130 };
  }
  if (section.type === 'album' || section.type === 'artist') {
    return { item: { ...row, content_type: rowContentType(page, section, row) }, height: 130 };
  }
  return { item: row, height: 300 };
}
