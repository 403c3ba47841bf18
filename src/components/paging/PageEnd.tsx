import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import RetryButton from '../RetryButton';
import { useFlag, type Flag } from './flag';
import { usePagingView, type Pages } from './usePages';

const NEVER: Flag = { get: () => false, set: () => undefined, subscribe: () => () => undefined };

export interface PageEndProps {
  pages: Pages;
  /** Also shows the indicator while this is on (a page still being drawn). */
  busy?: Flag;
  /** Takes no room while there is nothing to show (a list that ends where its rows do). */
  collapse?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The end of a paged list: an indicator while a later page is on its way, "Try again" after
 * one failed. It redraws on its own, not the list.
 */
function PageEnd({ pages, busy = NEVER, collapse = false, style }: PageEndProps) {
  const { colors } = useAppTheme();
  const { loadingMore, moreFailed } = usePagingView(pages);
  const drawing = useFlag(busy);
  if (collapse && !loadingMore && !moreFailed && !drawing) return null;
  return (
    <View style={[styles.end, style]}>
      {loadingMore || drawing ? (
        <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Loading more" />
      ) : moreFailed ? (
        <RetryButton onPress={() => void pages.more()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  end: { paddingVertical: ms(16), alignItems: 'center' },
});

export default memo(PageEnd);
