/*
 * Draws a block of artists for the home feed: a heading, then either a carousel or a horizontal
 * row. The carousel reports a press through openArtist, while the row gives each ArtistCard just
 * its artist.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo } from 'react';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { ArtistRecord } from '@/services/types';

import AppCarousel from '@/components/AppCarousel';
import ArtistCard from '@/components/cards/ArtistCard';
import ListHeader from '@/components/ListHeader';
import HorizontalRow from './HorizontalRow';

export interface ArtistsListsProps {
  data?: ArtistRecord[];
  title?: string;
  /** "3D" draws a carousel, anything else a row; only "Normal" offers "Show More". */
  type?: string;
}

const openAllArtists = () => NavigationRef.navigate('ViewAllArtists', { isBack: true });

/**
 * Only a missing id is ignored; an id of 0 still opens the details.
 */
const openArtist = (id: number | undefined) => {
  if (id !== undefined) NavigationRef.navigate('ArtistDetails', { id, type: 'artist' });
};

/**
 * One shared array, so that missing data keeps the same reference between draws; a literal default
 * would be a new list each time.
 */
const NO_ARTISTS: ArtistRecord[] = [];

const renderArtist: ListRenderItem<ArtistRecord> = ({ item }) => <ArtistCard artist={item} />;

/** Artists as a carousel or a row, under a heading that is always drawn. */
function ArtistsLists({ data = NO_ARTISTS, title, type = 'Normal' }: ArtistsListsProps) {
  return (
    <View>
      <ListHeader
        title={title ?? 'Artists'}
        onShowMore={type === 'Normal' ? openAllArtists : undefined}
      />
      {type === '3D' ? (
        <AppCarousel data={data} size={0.5} spacer={2.5} ratio={1} onPress={openArtist} />
      ) : (
        <HorizontalRow data={data} renderItem={renderArtist} testID="artists-row" />
      )}
    </View>
  );
}

export default memo(ArtistsLists);
