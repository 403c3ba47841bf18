import type { RefObject } from 'react';

export interface PagerKeys {
  /** The feed's area, where the wheel is heard. */
  area: RefObject<unknown>;
  /** The index of the short in view. */
  position: number;
  /** Moves the feed to the short at `target`. */
  goTo: (target: number) => void;
  enabled: boolean;
}
