import { FlashList, type FlashListProps } from '@shopify/flash-list';
import type { LayoutChangeEvent } from 'react-native';

import { useLaidOutEnds } from './useLaidOutEnds';

export type PagedFlashListProps<T> = Omit<FlashListProps<T>, 'onEndReached'> & {
  /** The list's end is near; reports from before its layout count once it is laid out. */
  onEndReached: () => unknown;
};

/** A FlashList whose end reports count from its own layout on (see `useLaidOutEnds`). */
export default function PagedFlashList<T>({
  onEndReached,
  onLayout,
  ...props
}: PagedFlashListProps<T>) {
  const ends = useLaidOutEnds(onEndReached);
  const laidOut = (event: LayoutChangeEvent) => {
    ends.onLayout();
    onLayout?.(event);
  };
  return <FlashList {...props} onEndReached={ends.onEndReached} onLayout={laidOut} />;
}
