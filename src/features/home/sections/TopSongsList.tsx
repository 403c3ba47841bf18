/*
 * Draws the songs as cards in a list that scrolls within a themed box of fixed height, or nothing
 * when there are no songs.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TrackRecord } from '@/services/types';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { guardedRows } from '@/components/ErrorBoundary';
import SongCard from '@/components/SongCard';
import { keyByPosition } from './HorizontalRow';

export interface TopSongsListProps {
  data?: TrackRecord[];
}

/**
 * Built once at module level, so the list gets the same function on every render. A card needs
 * nothing from the component, just its record and position.
 */
const renderSong: ListRenderItem<TrackRecord> = guardedRows(({ item, index }) => (
  <SongCard song={item} index={index} />
));

/** The trending songs in a box of their own that scrolls inside the page. */
function TopSongsList({ data = [] }: TopSongsListProps) {
  const { colors } = useAppTheme();
  if (data.length === 0) return null;
  return (
    <View style={[styles.box, { backgroundColor: colors.background2 }]}>
      <FlashList
        data={data}
        renderItem={renderSong}
        keyExtractor={keyByPosition}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        testID="top-songs-list"
      />
    </View>
  );
}

/**
 * FlashList needs a parent of bounded height to work out which rows to draw; songs beyond it are
 * reached by scrolling.
 */
const styles = StyleSheet.create({ box: { height: ms(250) } });

export default memo(TopSongsList);
