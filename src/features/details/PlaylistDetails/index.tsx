/*
 * Shows a playlist with a fixed head above a track list that fills the rest of the screen. The
 * route supplies the id and, if it has one, the track count; the paging hook turns these into the
 * record, the loaded tracks and the loading and failure flags. A key made from the id links the
 * screen to the player: it tells whether this playlist is the current list and goes along when
 * play is pressed. The options menu goes through the store, where the sheet's item is set before
 * the sheet is opened.
 */
import { useRoute } from '@react-navigation/native';
import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenRoute } from '@/handles';
import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import ErrorText from '@/components/ErrorText';
import ListHeader from '@/components/ListHeader';
import MenuIcon from '@/components/MenuIcon';
import PaginatedList from '@/components/PaginatedList';
import PlayButton from '@/components/PlayButton';
import RemoteImage from '@/components/RemoteImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import SongCard from '@/components/SongCard';
import { useRouteSlug } from '@/components/useRouteSlug';
import { useIsListPlaying } from '@/helpers/nowPlaying';
import { listKeyOf, toggleList } from '@/helpers/playActions';
import { useIsPlaying } from '@/platform/playback';
import { pictureOf, SheetRef } from '@/services';
import type { TrackRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import BlurredBackdrop from '../BlurredBackdrop';
import { detailsId } from '../TrackDetails/rules';
import { usePlaylistPages } from './usePlaylistPages';

/** Play queues at most this many of the loaded tracks. */
export const PLAYLIST_QUEUE_LIMIT = 30;
/** Height of the options sheet the menu opens. */
const MENU_HEIGHT = 130;

/**
 * The play button stands for the playlist, not for a track: given an id no track has, a
 * playing track whose id happens to equal the playlist's never takes its press.
 */
const NO_TRACK = Number.NaN;

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const renderSong: ListRenderItem<TrackRecord> = ({ item, index }) => (
  <SongCard song={item} index={index} />
);

/** One of the user's playlists: its picture and name, play, options, and its tracks. */
export default function PlaylistDetails() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const params = useRoute<ScreenRoute<'PlaylistDetails'>>().params;
  const id = detailsId(params?.id);
  // The count may arrive as a number or as text: "45" becomes 45, while a missing one becomes NaN
  // and is passed to the hook as undefined. NaN equals nothing, so the finite check below makes
  // "no count" explicit.
  const totalTracks =
    typeof params?.total_tracks === 'number' ? params.total_tracks : Number(params?.total_tracks);
  const { data, tracks, loading, failed, onEndReached, pages } = usePlaylistPages(
    id,
    Number.isFinite(totalTracks) ? totalTracks : undefined,
  );

  // `||` also turns an empty name into undefined, which the `??` fallbacks further down need, as
  // they would let an empty string through.
  const name = data.name || undefined;
  useRouteSlug(id, data);
  const picture = pictureOf(data, 'thumbnail');
  const playing = useIsPlaying();
  // Told apart by its id: another playlist may have the same name.
  const listKey = listKeyOf({ id, content_type: 'playlist' });
  // True for this playlist's key whether or not sound is on, so the label below combines it with
  // `playing`: "Pause" needs both, and a paused or different list gives "Play".
  const isAlbumPlaying = useIsListPlaying(listKey);

  // Takes the first 30 of the tracks loaded so far and does not fetch more: with 20 loaded it
  // queues 20, with 45 it queues 30. Without a key the list is passed as undefined, so no playlist
  // is marked as the source. `tracks` and `playing` must stay among the dependencies, or a press
  // would act on an older page count or play state.
  const onPlayPlaylist = useCallback(() => {
    const list = listKey === undefined ? undefined : { key: listKey, name };
    void dispatch(toggleList(tracks.slice(0, PLAYLIST_QUEUE_LIMIT), list, playing));
  }, [dispatch, tracks, listKey, name, playing]);

  // The item goes into the store before the sheet is presented, so the sheet does not open on the
  // previous item. The type is set after the spread and therefore wins over whatever the record
  // carries.
  const openMenu = () => {
    dispatch(setSheetItem({ ...data, content_type: 'playlist' }));
    SheetRef.present(true, MENU_HEIGHT);
  };

  // A failed first page replaces only the list; the head stays, with an empty name and the plain
  // labels. The retry calls `pages.more` directly, without the count check in `onEndReached`.
  return (
    <ScreenWrapper isLoading={loading}>
      <AppHeader isBack showProfile />
      <View style={styles.top}>
        <BlurredBackdrop address={picture} />
        <RemoteImage uri={picture} style={styles.cover} />
        <View style={styles.about}>
          <AppText
            style={[styles.name, { color: colors.text }]}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {name ?? ''}
          </AppText>
          <PlayButton
            songId={NO_TRACK}
            isAlbumPlaying={isAlbumPlaying}
            onPress={onPlayPlaylist}
            accessibilityLabel={
              isAlbumPlaying && playing
                ? `Pause ${name ?? 'playlist'}`
                : `Play ${name ?? 'playlist'}`
            }
            style={styles.play}
          />
        </View>
        <View style={styles.menu}>
          <MenuIcon
            onPress={openMenu}
            accessibilityLabel={name ? `More options for ${name}` : 'More options'}
          />
        </View>
      </View>
      <ListHeader title="Tracks" />
      <View style={styles.tracks}>
        {failed ? (
          <ErrorText onRetry={() => void pages.more()} />
        ) : (
          <PaginatedList
            data={tracks}
            renderItem={renderSong}
            onFetchMore={onEndReached}
            pages={pages}
          />
        )}
      </View>
    </ScreenWrapper>
  );
}

/**
 * Shared by width and height to keep the cover square.
 */
const COVER = ms(130);

/**
 * `flex: 1` on `tracks` gives the list the height left under the head, which it needs in order to
 * scroll by itself. `minWidth: 0` lets the text column shrink, so a long name wraps instead of
 * widening the row. `overflow: 'hidden'` keeps the backdrop inside the head.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: ms(16),
    gap: ms(16),
    overflow: 'hidden',
  },
  cover: { width: COVER, height: COVER, borderRadius: ms(10) },
  about: { flex: 1, minWidth: 0, gap: ms(12) },
  name: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(18) },
  play: { width: ms(44), height: ms(44), borderRadius: ms(22) },
  menu: { position: 'absolute', right: ms(14), bottom: ms(14) },
  tracks: { flex: 1 },
});
