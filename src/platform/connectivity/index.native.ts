import type { Connectivity } from './types';

/**
 * Phones draw no offline state of their own (a failed request says so where it failed), so
 * they always count as online here.
 */
export const connectivity: Connectivity = {
  isOnline: () => true,
  subscribe: () => () => undefined,
  report: () => undefined,
};

export type { Connectivity } from './types';
