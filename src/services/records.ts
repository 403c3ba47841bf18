/**
 * Content records as the app holds them: read once, where an answer (or the saved state)
 * comes in, so that what the screens get has the types it claims. Each field the app reads
 * is checked: texts are texts, numbers numbers, pictures addresses, lists hold only what
 * their entries can be. A field of the wrong type is left out, as if the answer had not
 * carried it. Fields the app does not read are kept as they came, unread, so that a record
 * sent back to the service (an item added to a playlist) is the record it gave.
 */
import { asRecord, isRecord, pictureAddress, textOf } from './values';
import type {
  CallerTuneCodes,
  ContentRecord,
  Label,
  LikeRecord,
  NamedEntry,
  PictureSizes,
  Thumbnail,
  UserProfile,
} from './types';

/** One field's value when it has the field's type; nothing otherwise. */
export type FieldReader<T> = (value: unknown) => T | undefined;

/** A reader for every field of `T`. */
export type RecordSchema<T> = {
  readonly [K in keyof Required<T>]: FieldReader<Exclude<T[K], undefined>>;
};

/**
 * A record read through its schema: each field of the schema that the value carries is
 * checked, and left out when it has the wrong type; every other field is kept unread.
 * Anything that is not a record reads as an empty one.
 */
export function checkedRecord<T extends object>(value: unknown, schema: RecordSchema<T>): T {
  const source = asRecord(value);
  const record: Record<string, unknown> = { ...source };
  for (const [field, read] of Object.entries<FieldReader<unknown>>(schema)) {
    if (!(field in source)) continue;
    const checked = read(source[field]);
    if (checked === undefined) delete record[field];
    else record[field] = checked;
  }
  // Every field the type names has just been checked by its reader.
  return record as T;
}

/** The record entries of a list read through `read`; anything but a list is no list. */
export const recordsOf =
  <T>(read: (value: unknown) => T): FieldReader<T[]> =>
  (value) =>
    Array.isArray(value) ? value.filter(isRecord).map(read) : undefined;

// ---- Field readers ---------------------------------------------------------------------

/** Display text: a text, or a number written out. */
export const readText: FieldReader<string> = textOf;

/** A text as it came (a kind, a code): numbers are not taken for one. */
export const readPlainText: FieldReader<string> = (value) =>
  typeof value === 'string' ? value : undefined;

/** An id: a finite number. */
export const readNumber: FieldReader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A counter: a number, or the text of one (some answers send counters as text). */
export const readCount: FieldReader<number> = (value) => {
  if (typeof value === 'string' && value.trim() !== '') return readNumber(Number(value));
  return readNumber(value);
};

/** A list of texts; entries that are not texts are left out. */
export const readPlainTexts: FieldReader<string[]> = (value) =>
  Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;

export const readFlag: FieldReader<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;

/** An address (a picture, a stream): a text that is not empty. */
export const readAddress: FieldReader<string> = pictureAddress;

/** A length as cards show it: a text, or a number of seconds. */
export const readDuration: FieldReader<string | number> = (value) =>
  typeof value === 'string' ? value : readNumber(value);

const PICTURE_SIZES: RecordSchema<PictureSizes> = { Main: readAddress, Listing: readAddress };

/** Picture addresses by size. */
export const readPictureSizes: FieldReader<PictureSizes> = (value) =>
  isRecord(value) ? checkedRecord<PictureSizes>(value, PICTURE_SIZES) : undefined;

/** A `thumbnail`: one address (videos, shorts) or addresses by size. */
export const readThumbnail: FieldReader<Thumbnail> = (value) =>
  readAddress(value) ?? readPictureSizes(value);

const NAMED_ENTRY: RecordSchema<NamedEntry> = {
  id: readNumber,
  name: readText,
  image: readAddress,
};

/** A named record: an artist of an item, a language, a genre, a filter choice. */
export const namedEntryOf = (value: unknown): NamedEntry => checkedRecord(value, NAMED_ENTRY);

export const readNamedEntries: FieldReader<NamedEntry[]> = recordsOf(namedEntryOf);

/** A list of labels (tags, cast): texts and named records; anything else is left out. */
export const readLabels: FieldReader<Label[]> = (value) =>
  Array.isArray(value)
    ? value.flatMap((entry): Label[] => {
        if (isRecord(entry)) return [namedEntryOf(entry)];
        const text = readText(entry);
        return text === undefined ? [] : [text];
      })
    : undefined;

const CALLER_TUNE_CODES: RecordSchema<CallerTuneCodes> = { vardix: readText };

export const readCallerTuneCodes: FieldReader<CallerTuneCodes> = (value) =>
  isRecord(value) ? checkedRecord<CallerTuneCodes>(value, CALLER_TUNE_CODES) : undefined;

// ---- Content records -------------------------------------------------------------------

/** The readers of a content record's fields. */
export const CONTENT: RecordSchema<ContentRecord> = {
  id: readNumber,
  content_id: readNumber,
  content_type: readPlainText,
  name: readText,
  title: readText,
  image: readAddress,
  thumbnail: readThumbnail,
  artists: readNamedEntries,
  artist: readNamedEntries,
  url: readAddress,
  url_hls: readAddress,
  url_mp4: readAddress,
  duration: readDuration,
  release_date: readText,
  release: readText,
  language_name: readText,
  cast: readLabels,
  description: readText,
  tags: readLabels,
  is_like: readFlag,
  no_of_likes: readCount,
  no_of_shares: readCount,
  no_of_views: readCount,
  total_tracks: readCount,
  playlist_id: readNumber,
  rbt_codes: readCallerTuneCodes,
};

/**
 * A content item of any kind, every field checked. The kinds (`TrackRecord`, `VideoRecord`
 * …) are the same records seen through the fields their screens read.
 */
export const contentOf = (value: unknown): ContentRecord => checkedRecord(value, CONTENT);

/** The content items of a list; absent when the value is not a list. */
export const readContentList: FieldReader<ContentRecord[]> = recordsOf(contentOf);

/** The content items of a list; a value that is not a list reads as an empty one. */
export const contentListOf = (value: unknown): ContentRecord[] => readContentList(value) ?? [];

/** A content item when the value is a record; nothing otherwise. */
export const readContent: FieldReader<ContentRecord> = (value) =>
  isRecord(value) ? contentOf(value) : undefined;

// Names and the mobile number are shown, a number written out; the other fields are edited
// as they came, so only a text is one (a number is no date of birth).
const PROFILE: RecordSchema<UserProfile> = {
  name: readText,
  user_name: readText,
  email: readPlainText,
  number: readText,
  dob: readPlainText,
  gender: readPlainText,
  profile_img: readPictureSizes,
};

/** The signed-in user's profile, each field checked; the others kept as they came. */
export const profileOf = (value: unknown): UserProfile => checkedRecord(value, PROFILE);

const LIKE: RecordSchema<LikeRecord> = { content_id: readNumber, content_type: readPlainText };

export const likeOf = (value: unknown): LikeRecord => checkedRecord(value, LIKE);

// ---- Derived readings --------------------------------------------------------------------

/** The address of a `thumbnail`: the address itself, or its `Main` size. */
export const thumbnailAddress = (thumbnail: Thumbnail | undefined): string | undefined =>
  typeof thumbnail === 'string' ? thumbnail : thumbnail?.Main;

/**
 * An item's picture: its `image`, else its `thumbnail` (or, with `first` "thumbnail", the
 * other way round).
 */
export function pictureOfRecord(
  item: Pick<ContentRecord, 'image' | 'thumbnail'>,
  first: 'image' | 'thumbnail' = 'image',
): string | undefined {
  const thumbnail = thumbnailAddress(item.thumbnail);
  return first === 'image' ? (item.image ?? thumbnail) : (thumbnail ?? item.image);
}

/** The name of the first entry of a list of named records (an item's artists). */
export const firstNameIn = (entries: readonly NamedEntry[] | undefined): string | undefined =>
  entries?.[0]?.name;
