import type { PagerKeys } from './pagerKeys.types';

/** Phones page the feed by touch alone. */
export function usePagerKeys(_options: PagerKeys): void {}
