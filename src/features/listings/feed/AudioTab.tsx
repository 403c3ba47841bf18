import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';

import { getAudioScreenData } from '@/services/catalog';
import type { FeedSection } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { listOf } from '@/store/answers';

import AppHeader from '@/components/AppHeader';
import { NormalSections, ThreeDSections } from '@/features/home/sections';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import TabFeed from './TabFeed';
import { useLanguageChip } from './useLanguageChip';

/** The audio tab draws only "3D" and "Normal" sections. */
const renderSection: ListRenderItem<FeedSection> = ({ item }) =>
  item.slider_type === '3D' ? <ThreeDSections item={item} /> : <NormalSections item={item} />;

const isDrawn = (section: FeedSection) =>
  section?.slider_type === '3D' || section?.slider_type === 'Normal';

/**
 * The audio tab: the audio layout under language chips, with the top songs (played as the
 * home feed's), the shorts and the sections.
 */
export default function AudioTab() {
  const dispatch = useAppDispatch();
  const layout = useAppSelector((state) => state.audioReducer.layoutData);
  const loading = useAppSelector((state) => state.audioReducer.layoutLoader);
  const isError = useAppSelector((state) => state.audioReducer.isError);

  const request = useCallback(
    (language: string) => dispatch(getAudioScreenData({ payload: { language } })),
    [dispatch],
  );
  const { chip, choose, send, retry } = useLanguageChip(request);

  // The header shows in the tab's first frame, the feed from the next one: the feed's request
  // starts as the tab is drawn, and a feed drawn before it would be dropped for the loader.
  const feedTime = useAfterFirstPaint();

  useEffect(() => {
    void send('All');
  }, [send]);

  const sections = useMemo(
    () => listOf<FeedSection>(layout?.sections).filter(isDrawn),
    [layout?.sections],
  );
  const languages = useMemo(() => listOf(layout?.section_languages), [layout?.section_languages]);
  const trending = useMemo(() => listOf(layout?.trending), [layout?.trending]);
  const shorts = useMemo(() => listOf(layout?.shorts), [layout?.shorts]);

  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader showProfile />
      {feedTime ? (
        // A failure leaves the chips in place, so that one can be chosen again.
        <TabFeed
          languages={languages}
          selectedId={chip.id}
          onChip={choose}
          trending={trending}
          shorts={shorts}
          sections={sections}
          renderSection={renderSection}
          onRetry={isError ? retry : undefined}
          testID="audio-feed"
        />
      ) : null}
    </ScreenWrapper>
  );
}
