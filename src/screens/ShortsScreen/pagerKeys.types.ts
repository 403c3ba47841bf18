import type { RefObject } from 'react';

/** What the feed's list lets the keys do. */
export interface Scroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

export interface PagerKeys {
  list: RefObject<Scroller | null>;
  /** The feed's area, where the wheel is heard. */
  area: RefObject<unknown>;
  /** The index of the short in view. */
  position: number;
  count: number;
  rowHeight: number;
  enabled: boolean;
}
