import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { ms } from '@/theme/metrics';

import { guardedRows } from '@/components/ErrorBoundary';

export interface HorizontalRowProps<T> {
  data: readonly T[];
  /** Kept the same between draws (module level or memoised): a new one draws every card anew. */
  renderItem: ListRenderItem<T>;
  /** Anything besides `data` that the rows draw from. */
  extraData?: unknown;
  testID?: string;
}

export const keyByPosition = (_item: unknown, index: number): string => String(index);

/**
 * A horizontal row of cards, built lazily and keyed by position, without a scroll bar. A
 * card that cannot be drawn is left out.
 */
export default function HorizontalRow<T>({
  data,
  renderItem,
  extraData,
  testID,
}: HorizontalRowProps<T>) {
  const guarded = useMemo(() => guardedRows(renderItem), [renderItem]);
  return (
    <FlashList
      horizontal
      data={data}
      renderItem={guarded}
      keyExtractor={keyByPosition}
      extraData={extraData}
      showsHorizontalScrollIndicator={false}
      // A card takes the first tap even while the search field's keyboard is open.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: ms(16) } });
