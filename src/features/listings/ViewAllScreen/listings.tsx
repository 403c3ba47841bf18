import type { ListRenderItem } from '@shopify/flash-list';

import AudioCard, { AUDIO_CARD_HEIGHT } from '@/features/listings/AudioCard';
import MovieGridCard, { MOVIE_CARD_HEIGHT } from '@/components/cards/MovieGridCard';
import VideoGridCard, { VIDEO_CARD_HEIGHT } from '@/components/cards/VideoGridCard';
import { getAllMovies, getAllVideo, getAudioAll } from '@/services/catalog';
import type { ContentRecord } from '@/services/types';
import type { RootState } from '@/store';

export type ListRequest = typeof getAudioAll;

export interface Listing {
  request: ListRequest;
  /** What the body adds to the page, the sort and the filters. */
  extraBody?: Record<string, unknown>;
  items: (state: RootState) => ContentRecord[];
  /** The slice that keeps the listing's sort, tag and language choices. */
  filterSlice: 'audioReducer' | 'videoReducer';
  /** No grid for a type this screen does not know. */
  grid?: { columns: number; itemHeight: number; renderItem: ListRenderItem<ContentRecord> };
}

const renderAudio: ListRenderItem<ContentRecord> = ({ item }) => (
  <AudioCard item={item} contentType="audio" />
);
const renderAlbum: ListRenderItem<ContentRecord> = ({ item }) => (
  <AudioCard item={item} contentType="album" />
);
const renderVideo: ListRenderItem<ContentRecord> = ({ item, index }) => (
  <VideoGridCard item={item} index={index} />
);
const renderMovie: ListRenderItem<ContentRecord> = ({ item }) => <MovieGridCard item={item} />;

const audioItems = (state: RootState) => state.audioReducer.data;

/** What each listing asks for, where its items and filter choices are kept, how it draws. */
export const LISTINGS: Record<string, Listing> = {
  Audio: {
    request: getAudioAll,
    items: audioItems,
    filterSlice: 'audioReducer',
    grid: { columns: 3, itemHeight: AUDIO_CARD_HEIGHT, renderItem: renderAudio },
  },
  Album: {
    request: getAudioAll,
    // The listing asks the same list for albums.
    extraBody: { content_type: 'album' },
    items: audioItems,
    filterSlice: 'audioReducer',
    grid: { columns: 3, itemHeight: AUDIO_CARD_HEIGHT, renderItem: renderAlbum },
  },
  Video: {
    request: getAllVideo,
    items: (state) => state.videoReducer.videoData,
    filterSlice: 'videoReducer',
    grid: { columns: 2, itemHeight: VIDEO_CARD_HEIGHT, renderItem: renderVideo },
  },
  Movie: {
    request: getAllMovies,
    items: (state) => state.videoReducer.movieData,
    filterSlice: 'videoReducer',
    grid: { columns: 3, itemHeight: MOVIE_CARD_HEIGHT, renderItem: renderMovie },
  },
};

const OTHER: Listing = { request: getAudioAll, items: audioItems, filterSlice: 'audioReducer' };

export const listingFor = (type: unknown): Listing =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(LISTINGS, type)
    ? LISTINGS[type]!
    : OTHER;
