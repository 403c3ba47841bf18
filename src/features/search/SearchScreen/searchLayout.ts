import type {
  AlbumRecord,
  ArtistRecord,
  MovieRecord,
  SearchLayout,
  TrackRecord,
  VideoRecord,
} from '@/services/types';

export const TOP_RESULTS = 'Top Results';
export const NO_RESULTS_TEXT = 'No data availble';

/** The search answer as the screen draws it; an absent or odd field reads as empty. */
export interface SearchResults {
  tabs: string[];
  /** The best-matching artist, when the answer names one. */
  artist?: ArtistRecord;
  tracks: TrackRecord[];
  artists: ArtistRecord[];
  videos: VideoRecord[];
  movies: MovieRecord[];
  albums: AlbumRecord[];
}

export function searchResults(layout: SearchLayout): SearchResults {
  const { artist } = layout;
  return {
    tabs: layout.tabs ?? [],
    // The service names no artist with an empty record.
    artist: artist && Object.keys(artist).length > 0 ? artist : undefined,
    tracks: layout.tracks ?? [],
    artists: layout.artists ?? [],
    videos: layout.videos ?? [],
    movies: layout.movies ?? [],
    albums: layout.albums ?? [],
  };
}

/** "Top Results" has nothing to show when all but the albums are empty. */
export const hasTopResults = (results: SearchResults): boolean =>
  !!results.artist ||
  results.tracks.length > 0 ||
  results.artists.length > 0 ||
  results.movies.length > 0 ||
  results.videos.length > 0;
