/**
 * Records the service returns, as far as the app reads them. Every field may be absent.
 * The records read through `./records` (`ContentRecord` and its kinds) have their fields
 * checked: each holds what its type says, or is absent.
 */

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

/** Picture addresses by size; `Main` is the one shown. */
export type PictureSizes = { Main?: string; Listing?: string };

/** A `thumbnail`: one address (videos, shorts) or addresses by size. */
export type Thumbnail = string | PictureSizes;

/** A named record: an artist of an item, a language, a genre, a filter choice. */
export type NamedEntry = { id?: number; name?: string; image?: string };

/** An entry of `tags` or `cast`: a text, or a named record. */
export type Label = string | NamedEntry;

/** Caller-tune codes by mobile operator; the app reads `vardix`. */
export type CallerTuneCodes = { vardix?: string };

/** A content item of any kind, as read from an answer: every field of its type, or absent. */
export type ContentRecord = {
  /** Identifier of the item within its content type. */
  id?: number;
  /** Identifier of the content an entry refers to (like records, library entries). */
  content_id?: number;
  content_type?: ContentType | (string & {});
  name?: string;
  title?: string;
  image?: string;
  thumbnail?: Thumbnail;
  artists?: NamedEntry[];
  /** The same as `artists`, in answers that use this name ("song" items). */
  artist?: NamedEntry[];
  /** Audio stream address. */
  url?: string;
  /** HLS master playlist of a video, movie or short. */
  url_hls?: string;
  /** A movie as a single file. */
  url_mp4?: string;
  /** Shown as received. */
  duration?: string | number;
  release_date?: string;
  release?: string;
  language_name?: string;
  cast?: Label[];
  description?: string;
  tags?: Label[];
  is_like?: boolean;
  no_of_likes?: number;
  no_of_shares?: number;
  no_of_views?: number;
  total_tracks?: number;
  /** Identifier of a playlist entry of the library. */
  playlist_id?: number;
  rbt_codes?: CallerTuneCodes;
};

type Shared =
  | 'id'
  | 'content_id'
  | 'content_type'
  | 'name'
  | 'title'
  | 'image'
  | 'thumbnail'
  | 'duration'
  | 'release_date'
  | 'description'
  | 'tags'
  | 'is_like'
  | 'no_of_likes'
  | 'no_of_shares'
  | 'no_of_views';

/** A track, song or karaoke item. */
export type TrackRecord = Pick<
  ContentRecord,
  Shared | 'artists' | 'artist' | 'url' | 'language_name' | 'rbt_codes' | 'playlist_id'
>;
/** A video, or a movie. */
export type VideoRecord = Pick<
  ContentRecord,
  Shared | 'artists' | 'artist' | 'url_hls' | 'url_mp4' | 'release' | 'language_name' | 'cast'
>;
export type MovieRecord = VideoRecord;
export type ShortRecord = Pick<ContentRecord, Shared | 'url_hls'>;
export type AlbumRecord = Pick<ContentRecord, Shared | 'artists' | 'artist' | 'total_tracks'>;
export type ArtistRecord = Pick<ContentRecord, Shared>;
export type PlaylistRecord = Pick<ContentRecord, Shared | 'total_tracks' | 'playlist_id'>;
export type GenreRecord = Pick<ContentRecord, Shared | 'total_tracks'>;
export type CollectionRecord = Pick<ContentRecord, Shared | 'total_tracks'>;

/** A themed block of a feed, drawn by the section renderers. */
export type FeedSection = {
  id?: number;
  section_id?: number;
  title?: string;
  name?: string;
  slider_type?: string;
  content_type?: string;
  section_type_name?: string;
  /** Its items, of the kind the section holds. */
  data?: ContentRecord[];
};

/** The home feed and the media tabs' layouts share this shape. */
export type LayoutRecord = {
  section_languages?: NamedEntry[];
  shorts?: ShortRecord[];
  /** The carousel: items of any kind. */
  slider?: ContentRecord[];
  trending?: TrackRecord[];
  sections?: FeedSection[];
};

export type SearchLayout = {
  /** Names of the result tabs, in the order to show them. */
  tabs?: string[];
  /** The best-matching artist; an empty record when there is none. */
  artist?: ArtistRecord;
  tracks?: TrackRecord[];
  artists?: ArtistRecord[];
  albums?: AlbumRecord[];
  videos?: VideoRecord[];
  movies?: MovieRecord[];
};

/** The signed-in user's profile. */
export type UserProfile = {
  name?: string;
  user_name?: string;
  email?: string;
  /** Mobile number with country code. */
  number?: string;
  dob?: string;
  gender?: string;
  profile_img?: PictureSizes;
};

/** The answer of a successful sign-in. */
export interface SignInAnswer {
  access_token?: string;
  data?: UserProfile;
  /** True when the user is to be taken through preference onboarding. */
  is_preference?: boolean;
  [field: string]: unknown;
}

/**
 * One list of the library: the entries of its pages so far (`data`), the last page taken in
 * (`page`) and, when the service says, its last page (`last_page`).
 */
export type PageRecord = { data?: ContentRecord[]; page?: number; last_page?: number };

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

/** Who liked what: an item is liked when a record with its id and content type exists. */
export interface LikeRecord {
  content_id?: number;
  content_type?: string;
  [field: string]: unknown;
}

/** One page of a full list, with the filter choices that come with a first page. */
export type ListPage<T = ContentRecord> = {
  data?: T[];
  languages?: NamedEntry[];
  tags?: NamedEntry[];
};

/** A named row of artists (the drawer's "Artists"). */
export type ArtistSection = { name?: string; data?: ArtistRecord[] };

/** Tracks to queue after an item. */
export type QueueAnswer = { tracks?: TrackRecord[] };

/**
 * A details answer: the item itself and one page of its tracks; an artist's brings related
 * albums and artists (`releated_artist`, as the service spells it), a video's the
 * recommended videos.
 */
export type DetailsAnswer = {
  data?: ContentRecord;
  tracks?: TrackRecord[];
  related_albums?: AlbumRecord[];
  releated_artist?: ArtistRecord[];
  recommended?: VideoRecord[];
};
