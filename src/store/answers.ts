/**
 * Readers for the service's answers inside reducers: the service layer's checked path, and
 * the page rule of the full lists.
 */
import { isDraft, original } from '@reduxjs/toolkit';

import { asRecord, listOf } from '@/services/answers';

export { contentListOf } from '@/services/records';
export {
  asRecord,
  isRecord,
  layoutOf,
  libraryOf,
  listOf,
  listPageOf,
  searchLayoutOf,
} from '@/services/answers';

/** A first page is a call without a true `extended`; every other call is a later page. */
export const isLaterPage = (arg: unknown): boolean => asRecord(arg).extended === true;

/**
 * A stored list followed by a later page's entries. The stored entries are read from the
 * state as it was, not through the reducer's draft, so a long list costs no copying per page.
 */
export function appendedPage<T extends object>(stored: unknown, entries: T[]): T[] {
  const base = isDraft(stored) ? original(stored) : stored;
  return [...listOf<T>(base), ...entries];
}
