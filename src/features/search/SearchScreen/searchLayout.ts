import type { ContentItem, SearchLayout } from '@/services/types';
import { isRecord, listOf } from '@/store/answers';

export const TOP_RESULTS = 'Top Results';
export const NO_RESULTS_TEXT = 'No data availble';

/** The search answer as the screen draws it; an absent or odd field reads as empty. */
export interface SearchResults {
  tabs: string[];
  /** The best-matching artist, when the answer names one. */
  artist?: ContentItem;
  tracks: ContentItem[];
  artists: ContentItem[];
  videos: ContentItem[];
  movies: ContentItem[];
  albums: ContentItem[];
}

export function searchResults(layout: SearchLayout | undefined): SearchResults {
  const record = isRecord(layout) ? layout : {};
  const artist = record.artist;
  return {
    tabs: Array.isArray(record.tabs)
      ? record.tabs.filter((tab): tab is string => typeof tab === 'string')
      : [],
    artist: isRecord(artist) && Object.keys(artist).length > 0 ? artist : undefined,
    tracks: listOf<ContentItem>(record.tracks),
    artists: listOf<ContentItem>(record.artists),
    videos: listOf<ContentItem>(record.videos),
    movies: listOf<ContentItem>(record.movies),
    albums: listOf<ContentItem>(record.albums),
  };
}

/** "Top Results" has nothing to show when all but the albums are empty. */
export const hasTopResults = (results: SearchResults): boolean =>
  !!results.artist ||
  results.tracks.length > 0 ||
  results.artists.length > 0 ||
  results.movies.length > 0 ||
  results.videos.length > 0;
