import type { ListRenderItem } from '@shopify/flash-list';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { TrackRecord } from '@/services/types';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppHeader from '@/components/AppHeader';
import ErrorText from '@/components/ErrorText';
import FeedRefreshControl from '@/components/FeedRefreshControl';
import ListHeader from '@/components/ListHeader';
import PaginatedList from '@/components/PaginatedList';
import type { Pages } from '@/components/paging/usePages';
import ScreenWrapper from '@/components/ScreenWrapper';
import SongCard from '@/components/SongCard';

export interface DetailsFrameProps {
  loading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  /** Shown instead of the content when set. */
  errorText?: string;
  /** "Try again" under the error text. */
  onRetry?: () => void;
  /** Shows a signed-in user's picture in the header. */
  showProfile?: boolean;
  children: ReactNode;
}

/**
 * The frame of a details screen: the header with a back button, and a scroll area with
 * pull-to-refresh holding the content, or only the error text.
 */
export function DetailsFrame({
  loading,
  refreshing,
  onRefresh,
  errorText,
  onRetry,
  showProfile = true,
  children,
}: DetailsFrameProps) {
  const { colors } = useAppTheme();
  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader isBack showProfile={showProfile} />
      <ScrollView
        refreshControl={
          <FeedRefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
            progressBackgroundColor={colors.background2}
          />
        }
        contentContainerStyle={styles.content}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID="details-scroll"
      >
        {errorText !== undefined ? <ErrorText text={errorText} onRetry={onRetry} /> : children}
      </ScrollView>
    </ScreenWrapper>
  );
}

const renderSong: ListRenderItem<TrackRecord> = ({ item, index }) => (
  <SongCard song={item} index={index} />
);

/** "Tracks" and the paged track list, in an area of its own that scrolls inside the page. */
export function TrackPages({ tracks, pages }: { tracks: readonly TrackRecord[]; pages: Pages }) {
  const { colors } = useAppTheme();
  return (
    <View>
      <ListHeader title="Tracks" />
      <View style={[styles.tracks, { backgroundColor: colors.background2 }]}>
        <PaginatedList
          data={tracks}
          renderItem={renderSong}
          onFetchMore={pages.more}
          pages={pages}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room below the content for the mini player, which floats over the end of the page.
  content: { flexGrow: 1, paddingBottom: ms(120) },
  tracks: { height: ms(250) },
});
