/*
 * Draws one section of the feed as a heading over a row of cards. The section's kind, worked out
 * once per draw, decides three things: which id each card carries, which card component draws it,
 * and whether the heading offers a fuller listing. The results are memoised because HorizontalRow
 * redraws its cards when it gets a new renderer.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import { isDetailsType } from '@/services/contentKinds';
import type { ContentRecord, FeedSection } from '@/services/types';
import { ms } from '@/theme/metrics';

import MovieCard from '@/components/cards/MovieCard';
import TrackCard from '@/components/cards/TrackCard';
import VideoCard from '@/components/cards/VideoCard';
import ListHeader from '@/components/ListHeader';
import HorizontalRow from './HorizontalRow';
import { cardType, sectionKind, sectionTitle, showMoreListing } from './sectionKind';

const renderMovie: ListRenderItem<ContentRecord> = ({ item }) => <MovieCard movie={item} />;
const renderVideo: ListRenderItem<ContentRecord> = ({ item }) => <VideoCard video={item} />;
/**
 * Holds a card's place in the row for a kind that no card component covers.
 */
const renderEmpty: ListRenderItem<ContentRecord> = () => (
  <View style={styles.empty} testID="empty-card" />
);

function cardRenderer(section: FeedSection, kind: string): ListRenderItem<ContentRecord> {
  if (kind === 'movie') return renderMovie;
  if (kind === 'video') return renderVideo;
  if (isDetailsType(kind)) {
    // Settled once per section, so every track card in the row shares the same type.
    const type = cardType(section, kind);
    const renderTrack: ListRenderItem<ContentRecord> = ({ item }) => (
      <TrackCard track={item} type={type} />
    );
    return renderTrack;
  }
  return renderEmpty;
}

/**
 * The cards of a "song" section open the section itself (its `section_id`), those of a
 * "collection" section the collection (its `id`); other cards open their own item.
 */
function cardItems(section: FeedSection, kind: string): ContentRecord[] {
  const data = section.data ?? [];
  // Copies the items, leaving the section's own records untouched. With a section_id of 7, items 1
  // and 2 both become 7; the repeated ids do no harm to the row, which keys by position.
  if (kind === 'song') return data.map((item) => ({ ...item, id: section.section_id }));
  if (kind === 'collection') return data.map((item) => ({ ...item, id: section.id }));
  return data;
}

/** A section's heading and one card per item, the card chosen by what the section holds. */
function NormalList({ item: section }: { item: FeedSection }) {
  const kind = sectionKind(section);
  // Depends on the section's identity: a new section object rebuilds both the items and the
  // renderer, even if its contents are equal.
  const items = useMemo(() => cardItems(section, kind), [section, kind]);
  const renderItem = useMemo(() => cardRenderer(section, kind), [section, kind]);
  const listing = showMoreListing(kind);
  const onShowMore = useMemo(
    () => (listing ? () => NavigationRef.navigate('ViewAllScreen', { type: listing }) : undefined),
    [listing],
  );
  // Must stay below the hooks, which React needs to run in the same order on every draw, even for
  // a section that turns out empty.
  if (items.length === 0) return null;
  return (
    <View>
      <ListHeader title={sectionTitle(section)} onShowMore={onShowMore} />
      <HorizontalRow data={items} renderItem={renderItem} testID="section-row" />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: ms(100), height: ms(130) },
});

export default memo(NormalList);
