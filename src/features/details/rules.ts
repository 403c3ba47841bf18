/** The error text of the collection details, as the service's other clients show it. */
export const COLLECTION_ERROR_TEXT = 'An error occured, please Try again';

/** Play-all queues at most this many of the loaded tracks. */
export const PLAY_ALL_LIMIT = 15;

const SHORT_MENUS: readonly string[] = ['album', 'genre', 'song'];

/** Height of the options sheet the header's menu opens. */
export const menuHeightFor = (contentType: string | undefined): number =>
  contentType !== undefined && SHORT_MENUS.includes(contentType) ? 150 : 200;

/** The item id of a route: a number, or the digits of one (links carry text). */
export function detailsId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
