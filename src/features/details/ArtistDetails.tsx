/*
 * Loads an artist by the id in the route and lays out a header, paged tracks and optional blocks
 * below them. usePagedDetails owns the loading, the collected tracks and the errors, and calls
 * fetchPage for each page. Its record and tracks feed useDetailsActions, which supplies the
 * header's play, like and menu handlers. Blocks whose data is missing or empty are left out.
 */
import { useRoute } from '@react-navigation/native';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRoute } from '@/handles';
import { getArtistDetails } from '@/services/catalog';
import { pictureOf } from '@/services';
import type { AlbumRecord, ArtistRecord, ContentRecord } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import ArtistCard from '@/components/cards/ArtistCard';
import TrackCard from '@/components/cards/TrackCard';
import { DEFAULT_ERROR_TEXT } from '@/components/ErrorText';
import HorizontalRow from '../home/sections/HorizontalRow';
import ListHeader from '@/components/ListHeader';
import { useRouteSlug } from '@/components/useRouteSlug';
import DetailsHeader from './DetailsHeader';
import { DetailsFrame, TrackPages } from './DetailsFrame';
import { detailsId } from './rules';
import { useDetailsActions } from './useDetailsActions';
import { usePagedDetails } from './usePagedDetails';

/**
 * One shared object stands in until the record arrives, so the hooks that take data see the same
 * reference on every render; an inline {} would be new each time.
 */
const NO_ITEM: ContentRecord = {};

/** Play-all queues at most this many of the loaded tracks. */
export const ARTIST_PLAY_LIMIT = 30;

/**
 * Defined outside the component so that the row receives the same function on each render.
 */
const renderAlbum: ListRenderItem<AlbumRecord> = ({ item }) => (
  <TrackCard track={item} type="album" />
);
const renderArtist: ListRenderItem<ArtistRecord> = ({ item }) => <ArtistCard artist={item} />;

/**
 * One artist: likes and shares, play-all, the tracks 20 at a time, the description, related
 * albums and related artists.
 */
export default function ArtistDetails() {
  const { colors } = useAppTheme();
  const params = useRoute<ScreenRoute<'ArtistDetails'>>().params;
  // May be undefined when the route carries no usable id; fetchPage handles that case.
  const id = detailsId(params?.id);

  // Without an id the promise rejects, so the screen takes its usual error path and no request is
  // sent. useCallback keeps the function the same until id changes.
  const fetchPage = useCallback(
    (page: number) =>
      id === undefined
        ? Promise.reject(new Error('the route names no artist'))
        : getArtistDetails({ id, page, limit: 20 }),
    [id],
  );
  // itemKey ties the paged state to this artist. With laterFailureIsError off, a failure after the
  // first page leaves the loaded tracks on screen instead of replacing them with the error text.
  const details = usePagedDetails({
    itemKey: String(id),
    fetchPage,
    laterFailureIsError: false,
  });
  const data = details.record.data ?? NO_ITEM;
  useRouteSlug(id, data);
  // Play-all works on the tracks loaded so far, up to the limit: with 20 loaded it queues 20, with
  // 45 loaded it queues 30.
  const actions = useDetailsActions(data, details.tracks, ARTIST_PLAY_LIMIT, 'artist');
  const albums = details.record.related_albums ?? [];
  // The spelling is that of the response field, so correcting it on this side alone would make the
  // related artists disappear.
  const related = details.record.releated_artist ?? [];
  // A description made only of whitespace trims to an empty string and hides the block, just as a
  // missing one does.
  const description = data.description?.trim() ?? '';

  return (
    <DetailsFrame
      loading={details.loading}
      refreshing={details.refreshing}
      onRefresh={details.refresh}
      onRetry={details.pages.more}
      errorText={details.error ? DEFAULT_ERROR_TEXT : undefined}
      showProfile={false}
    >
      <DetailsHeader
        picture={pictureOf(data, 'thumbnail')}
        name={data.name}
        songId={0}
        isAlbumPlaying={actions.isAlbumPlaying}
        onPlay={actions.playAll}
        liked={actions.liked}
        onLike={actions.toggleLike}
        onMenu={() => actions.openMenu(data, 150)}
      />
      <TrackPages tracks={details.tracks} pages={details.pages} />
      {description ? (
        <View style={styles.about}>
          <ListHeader title="About Artist" />
          <AppText style={[styles.description, { color: colors.textSeconday }]}>
            {description}
          </AppText>
        </View>
      ) : null}
      {albums.length > 0 ? (
        <View>
          <ListHeader title="Related Albums" />
          <HorizontalRow data={albums} renderItem={renderAlbum} />
        </View>
      ) : null}
      {related.length > 0 ? (
        <View>
          <ListHeader title="Related Artists" />
          <HorizontalRow data={related} renderItem={renderArtist} />
        </View>
      ) : null}
    </DetailsFrame>
  );
}

const styles = StyleSheet.create({
  about: { paddingBottom: ms(4) },
  description: {
    paddingHorizontal: ms(16),
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    lineHeight: ms(20),
  },
});
