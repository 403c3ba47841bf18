/*
 * Turns the item named by the route into a scrolling page with a header and a paged track list.
 * The route's id and content type shape the request; the paging hook runs it page by page and
 * hands back the record, the tracks and the loading state. Record and tracks then feed the actions
 * hook, whose results fill the header's buttons. When paging reports an error, the frame shows the
 * error text in place of both header and tracks.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ScreenRoute } from '@/handles';
import { pictureOf } from '@/services';
import { getTrackDetails } from '@/services/catalog';
import type { ContentRecord } from '@/services/types';

import { useRouteSlug } from '@/components/useRouteSlug';

import DetailsHeader from './DetailsHeader';
import { DetailsFrame, TrackPages } from './DetailsFrame';
import { COLLECTION_ERROR_TEXT, PLAY_ALL_LIMIT, detailsId, menuHeightFor } from './rules';
import { useDetailsActions } from './useDetailsActions';
import { usePagedDetails } from './usePagedDetails';

/**
 * One shared object keeps `data` the same reference across renders while there is no record; a
 * literal in the component would be a new value each time.
 */
const NO_ITEM: ContentRecord = {};

/**
 * One album, genre, collection, song or track with its tracks, 20 at a time: play them,
 * like the item, download a track, open its options. Serves the tab route "TrackDetails"
 * and the library's "LibraryTrackDetails".
 */
export default function CollectionDetails() {
  const params = useRoute<ScreenRoute<'TrackDetails' | 'LibraryTrackDetails'>>().params;
  const id = detailsId(params?.id);
  const contentType = typeof params?.contentType === 'string' ? params.contentType : undefined;

  // Without an id this rejects instead of sending a request, so a bad route ends up on the same
  // failure path as a failed request.
  const fetchPage = useCallback(
    (page: number) =>
      id === undefined
        ? Promise.reject(new Error('the route names no item'))
        : getTrackDetails({ id, limit: 20, page }, contentType),
    [id, contentType],
  );
  // The key joins type and id because one id can occur under several types: id 7 gives "track:7"
  // for a track and "undefined:7" when the route names no type.
  const details = usePagedDetails({
    itemKey: `${String(contentType)}:${String(id)}`,
    fetchPage,
    laterFailureIsError: true,
  });
  const data = details.record.data ?? NO_ITEM;
  useRouteSlug(id, data);
  const actions = useDetailsActions(
    data,
    details.tracks,
    PLAY_ALL_LIMIT,
    contentType ?? 'collection',
  );

  // `content_type` comes after the spread, so the route's type replaces the record's own, even
  // when the route's is undefined.
  const openMenu = () =>
    actions.openMenu({ ...data, content_type: contentType }, menuHeightFor(contentType));

  return (
    <DetailsFrame
      loading={details.loading}
      refreshing={details.refreshing}
      onRefresh={details.refresh}
      onRetry={details.pages.more}
      errorText={details.error ? COLLECTION_ERROR_TEXT : undefined}
    >
      <DetailsHeader
        picture={pictureOf(data, 'thumbnail')}
        name={data.name}
        songId={data.id}
        isAlbumPlaying={actions.isAlbumPlaying}
        onPlay={actions.playAll}
        liked={actions.liked}
        onLike={actions.toggleLike}
        onDownload={contentType === 'track' ? actions.download : undefined}
        onMenu={openMenu}
      />
      <TrackPages tracks={details.tracks} pages={details.pages} />
    </DetailsFrame>
  );
}
