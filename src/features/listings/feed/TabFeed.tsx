import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo, useMemo, type ReactElement } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { FeedSection, NamedEntry, ShortRecord, TrackRecord } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import ErrorText from '@/components/ErrorText';
import { ShortsList, TopSongs, TopSongsList } from '@/features/home/sections';
import { sectionKind } from '@/features/home/sections/sectionKind';
import LanguageChips, { type LanguageChip } from './LanguageChips';

export interface TabFeedProps {
  languages?: readonly NamedEntry[];
  selectedId?: number;
  onChip: (chip: LanguageChip) => void;
  /** Top songs and their list, drawn above the shorts when given and not empty. */
  trending?: TrackRecord[];
  shorts?: ShortRecord[];
  sections: readonly FeedSection[];
  renderSection: ListRenderItem<FeedSection>;
  /** Shown under the shorts when there is no section; nothing when absent. */
  emptyText?: string;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The layout failed: under the chips only the error text, with "Try again" calling this. */
  onRetry?: () => void;
  testID?: string;
}

const NO_TRACKS: TrackRecord[] = [];
const NO_SHORTS: ShortRecord[] = [];
const NO_SECTIONS: FeedSection[] = [];

const keyByPosition = (_section: FeedSection, index: number) => String(index);

/** Sections of the same shape share recycled rows. */
const sectionShape = (section: FeedSection) =>
  `${section.slider_type === '3D' ? '3D' : 'row'}:${sectionKind(section)}`;

/**
 * A media tab's feed: the language chips, the optional top songs, then a panel with the
 * shorts and the sections, which are the list's rows so that only those near the screen
 * are drawn.
 */
function TabFeed({
  languages,
  selectedId,
  onChip,
  trending = NO_TRACKS,
  shorts = NO_SHORTS,
  sections,
  renderSection,
  emptyText,
  refreshControl,
  onRetry,
  testID,
}: TabFeedProps) {
  const { colors } = useAppTheme();
  const top = useMemo(
    () => (
      <>
        <View style={{ backgroundColor: colors.background }}>
          <LanguageChips languages={languages} selectedId={selectedId} onSelect={onChip} />
          {onRetry ? (
            <View style={styles.failed}>
              <ErrorText onRetry={onRetry} />
            </View>
          ) : null}
          {onRetry === undefined && trending.length > 0 ? (
            <>
              <TopSongs data={trending} />
              <TopSongsList data={trending} />
            </>
          ) : null}
        </View>
        {onRetry === undefined ? (
          <>
            <ShortsList data={shorts} />
            {sections.length === 0 && emptyText ? (
              <AppText style={[styles.empty, { color: colors.text }]}>{emptyText}</AppText>
            ) : null}
          </>
        ) : null}
      </>
    ),
    [colors, languages, selectedId, onChip, trending, shorts, sections.length, emptyText, onRetry],
  );

  return (
    <FlashList
      data={onRetry ? NO_SECTIONS : sections}
      renderItem={renderSection}
      keyExtractor={keyByPosition}
      getItemType={sectionShape}
      ListHeaderComponent={top}
      ListFooterComponent={
        <View style={sections.length > 0 && !onRetry ? styles.footer : styles.panel} />
      }
      style={{ backgroundColor: colors.background2 }}
      nestedScrollEnabled
      showsVerticalScrollIndicator={false}
      refreshControl={refreshControl}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Room for the mini player, which floats over the end of the feed.
  footer: { height: ms(120) },
  // The sections' panel is at least 300 high, even without any section.
  panel: { minHeight: 300 },
  failed: { minHeight: ms(480) },
  empty: {
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(14),
    textAlign: 'center',
    paddingVertical: ms(24),
  },
});

export default memo(TabFeed);
