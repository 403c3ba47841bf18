/** Records the service returns, as far as the app reads them. Every field may be absent. */

export type ContentType =
  | 'track'
  | 'song'
  | 'karaoke'
  | 'album'
  | 'playlist'
  | 'genre'
  | 'collection'
  | 'artist'
  | 'video'
  | 'movie'
  | 'short';

export interface PictureSet {
  Main?: string;
  Listing?: string;
  [size: string]: string | undefined;
}

export interface NamedRecord {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

/** The record the service returns for every playable or browsable thing. */
export interface ContentItem {
  id?: number;
  content_id?: number;
  content_type?: ContentType | (string & {}) | null;
  name?: string;
  title?: string;
  image?: string | null;
  thumbnail?: PictureSet | null;
  artists?: NamedRecord[];
  artist?: NamedRecord[];
  url?: string;
  url_hls?: string;
  url_mp4?: string;
  duration?: string | number;
  release_date?: string | null;
  release?: string;
  language_name?: string;
  cast?: NamedRecord[];
  description?: string;
  tags?: NamedRecord[];
  is_like?: boolean;
  no_of_likes?: number;
  no_of_shares?: number;
  no_of_views?: number;
  total_tracks?: number;
  playlist_id?: number;
  rbt_codes?: { vardix?: string; [operator: string]: string | undefined } | null;
  [field: string]: unknown;
}

export interface Language extends NamedRecord {
  id?: number;
  name?: string;
}

/** A themed block of a feed, drawn by the section renderers. */
export interface FeedSection {
  id?: number;
  section_id?: number;
  title?: string;
  name?: string;
  slider_type?: string;
  content_type?: string;
  section_type_name?: string;
  data?: ContentItem[];
  [field: string]: unknown;
}

/** The home feed and the media tabs' layouts share this shape. */
export interface LayoutRecord {
  section_languages?: Language[];
  shorts?: ContentItem[];
  slider?: ContentItem[];
  trending?: ContentItem[];
  sections?: FeedSection[];
}

export interface SearchLayout {
  tabs?: NamedRecord[];
  artist?: ContentItem[];
  tracks?: ContentItem[];
  artists?: ContentItem[];
  albums?: ContentItem[];
  videos?: ContentItem[];
  movies?: ContentItem[];
  [field: string]: unknown;
}
