import { describeError, logger } from '@/handles';

import { serviceCall, type Envelope } from './serviceCall';
import { storeRequest } from './storeRequest';
import { libraryOf, queueAnswerOf } from './answers';
import { readContent } from './records';
import type {
  ContentRecord,
  ContentType,
  LibraryRecord,
  LikeRecord,
  PlaylistRecord,
  QueueAnswer,
} from './types';

type ContentRef = { content_type?: ContentType | (string & {}) | null; content_id?: number };

// ---- Likes and shares (store requests) ------------------------------------------------

export const addLikeContent = storeRequest(
  'addLikeContent',
  async ({ payload }: { payload: ContentRef }) => {
    const { data } = await serviceCall('post', 'content/like', payload);
    return { payload: data?.response };
  },
);

export const removeLikeContent = storeRequest(
  'removeLikeContent',
  async ({ payload }: { payload: ContentRef }) => {
    try {
      const { data } = await serviceCall('delete', 'content/dislike', payload);
      return { payload: data?.response };
    } catch (error) {
      logger.warn('Unlike failed', describeError(error));
      throw error;
    }
  },
);

/** The user's history; its `likes` is the liked list. */
export const getLikeContent = storeRequest('getLikeContent', async () => {
  const { data } = await serviceCall<{ likes?: LikeRecord[] }>('get', 'content/subscriber-history');
  return { payload: data?.response };
});

/** `shared_on` is "copy" when the link was copied, else the share target's identifier. */
export const addShareContent = storeRequest(
  'addShareContent',
  async ({ payload }: { payload: ContentRef & { shared_on: string } }) => {
    const { data } = await serviceCall('post', 'content/share', payload);
    return { payload: data?.response };
  },
);

// ---- Library and playlists ------------------------------------------------------------

/** Entries per list in one page of the library. */
export const LIBRARY_PAGE_SIZE = 50;

const libraryPage = async (page: number) => {
  const { data } = await serviceCall<{ data?: LibraryRecord }>(
    'get',
    `content/my-library?page=${page}&limit=${LIBRARY_PAGE_SIZE}`,
  );
  return data?.response?.data;
};

/** The first page of every list: at most 50 entries each (a list's later pages: `getLibraryPage`). */
export const getLibraryData = storeRequest('getLibraryData', () => libraryPage(1));

/** A later page of the library, every list's entries of that page. */
export const getLibraryPage = async (page: number): Promise<LibraryRecord> =>
  libraryOf(await libraryPage(page));

/** Always a playlist of tracks. */
export const createPlaylist = storeRequest(
  'createPlaylist',
  async ({ payload }: { payload: { type?: 'track'; name: string } }) => {
    try {
      const { data } = await serviceCall('post', 'content/create-playlist', {
        ...payload,
        type: 'track',
      });
      // The new playlist; nothing when the answer holds no record.
      const playlist: PlaylistRecord | undefined = readContent(data?.response);
      return playlist;
    } catch (error) {
      logger.warn('Creating a playlist failed', describeError(error));
      throw error;
    }
  },
);

export async function downloadContent(body: ContentRef): Promise<Envelope> {
  const { data } = await serviceCall('post', 'content/add-download', body);
  return data;
}

export type RemovalRecord = ContentRef & { playlist_id?: number | null; isWatchLater?: boolean };

/**
 * Removes one of the user's playlists (with `playlist_id`), a watch-later entry (with
 * `isWatchLater` true) or a download (neither). The choosing fields are sent as well.
 */
export async function removeDownloadContent(body: RemovalRecord): Promise<Envelope> {
  const path = body.playlist_id
    ? 'content/remove-playlist'
    : body.isWatchLater === true
      ? 'content/delete-watch-later'
      : 'content/delete-download';
  const { data } = await serviceCall('delete', path, body);
  return data;
}

/**
 * Sends the whole item with the chosen `playlist_id`; the playlist as it is now, and the
 * service's word on it ("Already in the playlist." for a track it held already).
 */
export async function addToPlaylist(
  item: ContentRecord & { playlist_id: number },
): Promise<{ playlist: PlaylistRecord | undefined; message: string | undefined }> {
  try {
    const { data } = await serviceCall('post', 'content/add-in-playlist', item);
    const message =
      typeof data?.message === 'string' && data.message.trim() ? data.message : undefined;
    return { playlist: readContent(data?.response), message };
  } catch (error) {
    logger.warn('Adding to a playlist failed', describeError(error));
    throw error;
  }
}

/** Sends the whole item with the chosen `playlist_id`; the playlist as it is now. */
export const addContentToPlaylist = async (
  item: ContentRecord & { playlist_id: number },
): Promise<PlaylistRecord | undefined> => (await addToPlaylist(item)).playlist;

export type QueueQuery = ContentRef & { limit?: number; playlist_id?: number | null };

/** Tracks to queue after an item; a playlist's come from its details. */
export async function getQueueDetails(body: QueueQuery = {}): Promise<QueueAnswer> {
  const path = body.playlist_id ? 'content/detail-playlist' : 'content/queue';
  const { data } = await serviceCall('post', path, body);
  return queueAnswerOf(data?.response);
}

/** Drops an entry from the listening or watching history. */
export async function removeFromHistory(body: ContentRef): Promise<Envelope> {
  const { data } = await serviceCall('delete', 'content/remove-from-history', {
    content_id: body.content_id,
    content_type: body.content_type,
  });
  return data;
}
