import type { IconKey } from '@/assets';
import type { PlayerTrack } from '@/platform/playback/types';
import type { SheetItem } from '@/store/homeSlice';

export type { SheetItem };

export type SheetEntryKey =
  | 'share'
  | 'download'
  | 'removeFromQueue'
  | 'addToQueue'
  | 'playNext'
  | 'viewDetails'
  | 'addToPlaylist'
  | 'callerTune'
  | 'watchLater';

export const SHEET_ENTRIES: Record<SheetEntryKey, { title: string; icon: IconKey }> = {
  share: { title: 'Share', icon: 'share' },
  download: { title: 'Download', icon: 'download' },
  removeFromQueue: { title: 'Remove From Queue', icon: 'addPlaylist' },
  addToQueue: { title: 'Add To Queue', icon: 'addPlaylist' },
  playNext: { title: 'Play Next', icon: 'addPlaylist' },
  viewDetails: { title: 'View Details', icon: 'info' },
  addToPlaylist: { title: 'Add To Playlist', icon: 'addPlaylist2' },
  callerTune: { title: 'Caller Tune', icon: 'call' },
  watchLater: { title: 'Watch Later', icon: 'clock' },
};

const DOWNLOADABLE = ['track', 'karaoke', 'video', 'movie'];
/** Kinds whose tracks are fetched and queued together. */
export const COLLECTIONS = ['playlist', 'genre', 'album', 'artist'];
const QUEUEABLE = ['track', 'genre', 'artist', 'album'];
const VIDEOS = ['video', 'movie'];

/** The item's kind; the sheet's own `type`, then "track", when the item names none. */
export const sheetContentType = (item: SheetItem, fallback?: string): string =>
  item.content_type || fallback || 'track';

/** The item's id; `content_id` stands in for it where the item has none. */
export const sheetItemId = (item: SheetItem): number | undefined => item.id ?? item.content_id;

export const isEmptyItem = (item: SheetItem): boolean => Object.keys(item).length === 0;

/** Whether the queue holds an entry with the item's id, whatever that entry's kind. */
export const isQueued = (item: SheetItem, queue: readonly PlayerTrack[]): boolean => {
  const id = sheetItemId(item);
  return id !== undefined && queue.some((entry) => entry.id === id);
};

/** The entries the sheet lists for one item, top to bottom. */
export function sheetEntries(
  item: SheetItem,
  contentType: string,
  { hideDetails, queue }: { hideDetails: boolean; queue: readonly PlayerTrack[] },
): SheetEntryKey[] {
  if (isEmptyItem(item)) return [];
  const removable = contentType === 'track' && isQueued(item, queue);
  const queueable =
    (contentType === 'playlist' && Number(item.total_tracks) > 0) ||
    (QUEUEABLE.includes(contentType) && !removable);
  const vardix = item.rbt_codes?.vardix;
  const entries: (SheetEntryKey | false)[] = [
    'share',
    DOWNLOADABLE.includes(contentType) && 'download',
    removable && 'removeFromQueue',
    queueable && 'addToQueue',
    queueable && 'playNext',
    !hideDetails && 'viewDetails',
    (contentType === 'karaoke' || contentType === 'track') && 'addToPlaylist',
    String(vardix ?? '').trim() !== '' && 'callerTune',
    VIDEOS.includes(contentType) && 'watchLater',
  ];
  return entries.filter((entry): entry is SheetEntryKey => entry !== false);
}

/** The panel's height in scaled units: videos have a fixed one. */
export const panelHeightFor = (contentType: string, requested: number): number =>
  contentType === 'video' ? 200 : requested;
