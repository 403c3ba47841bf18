/**
 * Readers for the service's answers inside reducers: the service layer's checked path, and
 * the page rule of the full lists.
 */
import { asRecord } from '@/services/answers';

export {
  asRecord,
  isRecord,
  layoutOf,
  libraryOf,
  listOf,
  listOrAbsent,
  sectionsOf,
  withCheckedLists,
} from '@/services/answers';

/** A first page is a call without a true `extended`; every other call is a later page. */
export const isLaterPage = (arg: unknown): boolean => asRecord(arg).extended === true;
