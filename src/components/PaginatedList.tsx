import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { guardedRows } from './ErrorBoundary';
import PagedFlashList from './paging/PagedFlashList';
import PageEnd from './paging/PageEnd';
import type { Pages } from './paging/usePages';

export interface PaginatedListProps<T> {
  data: readonly T[];
  /** Kept the same between draws (module level or memoised): a new one draws every row anew. */
  renderItem: ListRenderItem<T>;
  /** Asks for the next page; settles when the request is over, whatever its outcome. */
  onFetchMore: () => Promise<unknown> | unknown;
  /** The pages behind the list: its end then shows their indicator, or "Try again". */
  pages?: Pages;
  numColumns?: number;
  /**
   * A size hint from the callers. The list measures its rows itself, so the hint is kept
   * for callers' sake only.
   */
  estimatedItemSize?: number;
  /** How near the end, in visible lengths, the next page is asked for. */
  threshHold?: number;
}

const keyByPosition = (_item: unknown, index: number) => String(index);

/**
 * A vertical list that asks for more when its end comes near. It asks only after it has
 * been laid out and never while a request it made is still running. A row that cannot be
 * drawn is left out.
 */
export default function PaginatedList<T>({
  data,
  renderItem,
  onFetchMore,
  pages,
  numColumns = 1,
  threshHold = 0.5,
}: PaginatedListProps<T>) {
  const { colors } = useAppTheme();
  const fetching = useRef(false);
  const [showFetching, setShowFetching] = useState(false);
  const guarded = useMemo(() => guardedRows(renderItem), [renderItem]);

  const onEndReached = useCallback(() => {
    // The pages ask one at a time themselves, and know when the page has been taken in.
    if (pages) return void onFetchMore();
    if (fetching.current) return;
    fetching.current = true;
    setShowFetching(true);
    const done = () => {
      fetching.current = false;
      setShowFetching(false);
    };
    let completion: unknown;
    try {
      completion = onFetchMore();
    } catch {
      done();
      return;
    }
    Promise.resolve(completion).then(done, done);
  }, [onFetchMore, pages]);

  const footer = pages ? (
    <PageEnd pages={pages} />
  ) : showFetching ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading more" />
    </View>
  ) : null;

  return (
    <PagedFlashList
      data={data}
      renderItem={guarded}
      keyExtractor={keyByPosition}
      numColumns={numColumns}
      nestedScrollEnabled
      onEndReached={onEndReached}
      earlyEnds="ignore"
      onEndReachedThreshold={threshHold}
      ListFooterComponent={footer}
      contentContainerStyle={styles.content}
      testID="paginated-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: ms(80) },
  footer: { paddingVertical: ms(16), alignItems: 'center' },
});
