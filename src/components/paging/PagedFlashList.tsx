import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { LayoutChangeEvent } from 'react-native';

import { useLaidOutEnds, type EarlyEnds } from './useLaidOutEnds';

export type PagedFlashListProps<T> = Omit<FlashListProps<T>, 'onEndReached'> & {
  /** The list's end is near; reports from before its layout count once it is laid out. */
  onEndReached: () => unknown;
  /** Whether a report from before the layout counts at the layout ('keep', the default). */
  earlyEnds?: EarlyEnds;
};

/** A FlashList whose end reports count from its own layout on (see `useLaidOutEnds`). */
export default function PagedFlashList<T>({
  onEndReached,
  onLayout,
  earlyEnds,
  ...props
}: PagedFlashListProps<T>) {
  const ends = useLaidOutEnds(onEndReached, earlyEnds);
  const laidOut = (event: LayoutChangeEvent) => {
    ends.onLayout();
    onLayout?.(event);
  };
  return <FlashList {...props} onEndReached={ends.onEndReached} onLayout={laidOut} />;
}
