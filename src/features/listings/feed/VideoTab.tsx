import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { FeedSection, NamedEntry, ShortRecord } from '@/services/types';
import type { getMovieScreenLayout } from '@/services/catalog';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme/useAppTheme';

import AppHeader from '@/components/AppHeader';
import FeedRefreshControl from '@/components/FeedRefreshControl';
import { NormalSections, ThreeDSections } from '@/features/home/sections';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useFlagWhileFocused } from '@/components/useFlagWhileFocused';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import TabFeed from './TabFeed';
import { useLanguageChip } from './useLanguageChip';

export interface VideoTabProps {
  request: typeof getMovieScreenLayout;
  layoutKey: 'videoLayoutData' | 'movieLayoutData';
  /** The kind every section without a content type of its own is drawn as. */
  kind: 'video' | 'movie';
  /** Whether the shared error flag replaces the feed by the error text. */
  showsError: boolean;
  testID: string;
}

const NO_SECTIONS: FeedSection[] = [];
const NO_LANGUAGES: NamedEntry[] = [];
const NO_SHORTS: ShortRecord[] = [];

const renderSection: ListRenderItem<FeedSection> = ({ item }) =>
  item.slider_type === '3D' ? <ThreeDSections item={item} /> : <NormalSections item={item} />;

/**
 * The video or movie tab: its layout under language chips, the shorts and the sections, a
 * section without a content type drawn as the tab's kind; pull-to-refresh loads every
 * language again and leaves the chip as it was.
 */
export default function VideoTab({ request, layoutKey, kind, showsError, testID }: VideoTabProps) {
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const layout = useAppSelector((state) => state.videoReducer[layoutKey]);
  const loading = useFlagWhileFocused((state) => state.videoReducer.layoutLoader);
  const isError = useAppSelector((state) => state.videoReducer.isError);
  const [refreshing, setRefreshing] = useState(false);

  const send = useCallback(
    (language: string) => dispatch(request({ payload: { language } })),
    [dispatch, request],
  );
  const { chip, choose, send: sendLayout, retry } = useLanguageChip(send);

  // The header shows in the tab's first frame, the feed from the next one: the feed's request
  // starts as the tab is drawn, and a feed drawn before it would be dropped for the loader.
  const feedTime = useAfterFirstPaint();

  useEffect(() => {
    void sendLayout('');
  }, [sendLayout]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await sendLayout('');
    setRefreshing(false);
  }, [sendLayout]);

  const sections = useMemo(
    () =>
      (layout.sections ?? NO_SECTIONS).map((section) =>
        section.slider_type === '3D' ? section : { ...section, section_type_name: kind },
      ),
    [layout.sections, kind],
  );

  const languages = layout.section_languages ?? NO_LANGUAGES;
  const shorts = layout.shorts ?? NO_SHORTS;

  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader showProfile />
      {feedTime ? (
        // A failure leaves the chips and the pull-to-refresh in place.
        <TabFeed
          languages={languages}
          selectedId={chip.id}
          onChip={choose}
          shorts={shorts}
          sections={sections}
          renderSection={renderSection}
          emptyText="Data not available"
          refreshControl={
            <FeedRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
              progressBackgroundColor={colors.background2}
            />
          }
          onRetry={showsError && isError ? retry : undefined}
          testID={testID}
        />
      ) : null}
    </ScreenWrapper>
  );
}
