import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo } from 'react';

import { getAudioScreenData } from '@/services/catalog';
import type { FeedSection, NamedEntry, ShortRecord, TrackRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';

import AppHeader from '@/components/AppHeader';
import { NormalSections, ThreeDSections } from '@/features/home/sections';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useFlagWhileFocused } from '@/components/useFlagWhileFocused';
import { useAfterFirstPaint } from '@/components/useAfterFirstPaint';
import TabFeed from './TabFeed';
import { useLanguageChip } from './useLanguageChip';

/** The audio tab draws only "3D" and "Normal" sections. */
const renderSection: ListRenderItem<FeedSection> = ({ item }) =>
  item.slider_type === '3D' ? <ThreeDSections item={item} /> : <NormalSections item={item} />;

const isDrawn = (section: FeedSection) =>
  section.slider_type === '3D' || section.slider_type === 'Normal';

const NO_SECTIONS: FeedSection[] = [];
const NO_LANGUAGES: NamedEntry[] = [];
const NO_TRACKS: TrackRecord[] = [];
const NO_SHORTS: ShortRecord[] = [];

/**
 * The audio tab: the audio layout under language chips, with the top songs (played as the
 * home feed's), the shorts and the sections.
 */
export default function AudioTab() {
  const dispatch = useAppDispatch();
  const layout = useAppSelector((state) => state.audioReducer.layoutData);
  const loading = useFlagWhileFocused((state) => state.audioReducer.layoutLoader);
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
    () => (layout.sections ?? NO_SECTIONS).filter(isDrawn),
    [layout.sections],
  );
  const languages = layout.section_languages ?? NO_LANGUAGES;
  const trending = layout.trending ?? NO_TRACKS;
  const shorts = layout.shorts ?? NO_SHORTS;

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
