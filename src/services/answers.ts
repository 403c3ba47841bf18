/**
 * The one checked path for reading the service's answers. Answers come from outside, so
 * nothing trusts their shape: a body that is not an envelope is a failure, a list keeps
 * only its entries that are records, and anything of the wrong type reads as missing.
 */
import {
  checkedRecord,
  contentListOf,
  readContentList,
  readNamedEntries,
  readNumber,
  readContent,
  readPlainText,
  readPlainTexts,
  readText,
  recordsOf,
  type RecordSchema,
} from './records';
import type {
  ArtistSection,
  DetailsAnswer,
  FeedSection,
  LayoutRecord,
  ListPage,
  PageRecord,
  QueueAnswer,
  SearchLayout,
} from './types';
import { asRecord, isRecord, pictureAddress } from './values';

export { asRecord, isRecord, pictureAddress, textOf } from './values';

/** The record entries of a list; anything that is not a list reads as an empty list. */
export const listOf = <T extends object = Record<string, unknown>>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];

/** What a request fails with when its answer is not the kind of record it asks for. */
export const ODD_ANSWER = { success: false, message: 'The answer could not be read.' } as const;

/**
 * The payload of an answer that must be a record holding at least one of `lists` as a list
 * (a feed, a search result). Anything else (nothing, a text, a record without any of them)
 * is no answer of that kind: it fails, as a request that got no answer does.
 */
export function recordWithLists(response: unknown, lists: readonly string[]) {
  if (isRecord(response) && lists.some((key) => Array.isArray(response[key]))) return response;
  throw ODD_ANSWER;
}

const LIBRARY_PAGE: RecordSchema<PageRecord> = {
  // A list's `data` that is not a list reads as an empty one.
  data: contentListOf,
  page: readNumber,
  last_page: readNumber,
};

/** One list of the library, its entries read as content records. */
export const libraryPageOf = (value: unknown): PageRecord => checkedRecord(value, LIBRARY_PAGE);

/**
 * A library record from an answer (or the saved state): groups of lists, each list a page
 * whose entries are content records. Groups and lists that are not records are left out.
 */
export function libraryOf(answer: unknown): Record<string, Record<string, PageRecord>> {
  const groups: Record<string, Record<string, PageRecord>> = {};
  for (const [group, lists] of Object.entries(asRecord(answer))) {
    if (!isRecord(lists)) continue;
    const pages: Record<string, PageRecord> = {};
    for (const [list, page] of Object.entries(lists)) {
      if (isRecord(page)) pages[list] = libraryPageOf(page);
    }
    groups[group] = pages;
  }
  return groups;
}

/** The address of a `thumbnail`: the text itself (videos, shorts), or the `Main` of its sizes. */
export const thumbnailPicture = (thumbnail: unknown): string | undefined =>
  pictureAddress(thumbnail) ?? pictureAddress(asRecord(thumbnail).Main);

/**
 * The one reader of an item's picture: its `image`, else its `thumbnail` (or, with `first`
 * "thumbnail", the other way round), each only when it is an address.
 */
export function pictureOf(
  item: unknown,
  first: 'image' | 'thumbnail' = 'image',
): string | undefined {
  const record = asRecord(item);
  const image = pictureAddress(record.image);
  const thumbnail = thumbnailPicture(record.thumbnail);
  return first === 'image' ? (image ?? thumbnail) : (thumbnail ?? image);
}

/** The body of every answer of the service. */
export interface Envelope<T = unknown> {
  success: boolean;
  response: T;
  message?: string;
  /** In failures: one entry per rejected input; callers show the first value. */
  errors?: Record<string, string | string[]>;
}

/** An answer body the app can read: a record that says whether it succeeded. */
export const isEnvelope = (body: unknown): body is Envelope =>
  isRecord(body) && typeof body.success === 'boolean';

const SECTION: RecordSchema<FeedSection> = {
  id: readNumber,
  section_id: readNumber,
  title: readText,
  name: readText,
  slider_type: readPlainText,
  content_type: readPlainText,
  section_type_name: readPlainText,
  // A section's `data` that is not a list reads as an empty one.
  data: contentListOf,
};

/** A feed section, its items read as content records. */
export const sectionOf = (value: unknown): FeedSection => checkedRecord(value, SECTION);

const LAYOUT: RecordSchema<LayoutRecord> = {
  section_languages: readNamedEntries,
  shorts: readContentList,
  slider: readContentList,
  trending: readContentList,
  sections: recordsOf(sectionOf),
};

/**
 * A feed or tab layout from an answer: each of its lists checked, the sections' own lists
 * too. A list the answer lacks stays absent, which readers treat as empty.
 */
export const layoutOf = (answer: unknown): LayoutRecord => checkedRecord(answer, LAYOUT);

const SEARCH: RecordSchema<SearchLayout> = {
  tabs: readPlainTexts,
  artist: readContent,
  tracks: readContentList,
  artists: readContentList,
  albums: readContentList,
  videos: readContentList,
  movies: readContentList,
};

/** A search result: its tab names and its lists of each kind. */
export const searchLayoutOf = (answer: unknown): SearchLayout => checkedRecord(answer, SEARCH);

const LIST_PAGE: RecordSchema<ListPage> = {
  data: readContentList,
  languages: readNamedEntries,
  tags: readNamedEntries,
};

/** One page of a full list and the filter choices it brings. */
export const listPageOf = (answer: unknown): ListPage => checkedRecord(answer, LIST_PAGE);

const ARTIST_SECTION: RecordSchema<ArtistSection> = { name: readText, data: contentListOf };

/** Named rows of artists; an answer that is not a list has none. */
export const artistSectionsOf = (answer: unknown): ArtistSection[] =>
  recordsOf((row) => checkedRecord<ArtistSection>(row, ARTIST_SECTION))(answer) ?? [];

const DETAILS: RecordSchema<DetailsAnswer> = {
  data: readContent,
  tracks: readContentList,
  related_albums: readContentList,
  releated_artist: readContentList,
  recommended: readContentList,
};

const QUEUE: RecordSchema<QueueAnswer> = { tracks: readContentList };

/** Tracks to queue, read; an answer that is not a record has none. */
export const queueAnswerOf = (answer: unknown): QueueAnswer => checkedRecord(answer, QUEUE);

/** A details answer, its item and lists read; an answer that is not a record is none. */
export const detailsOf = (answer: unknown): DetailsAnswer | undefined =>
  isRecord(answer) ? checkedRecord(answer, DETAILS) : undefined;
