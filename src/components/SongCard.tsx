import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLikedIn, playSong, toggleSongLike } from '@/helpers/playActions';
import type { PlayerTrack } from '@/platform/playback/types';
import { pictureOf, SheetRef } from '@/services';
import { firstNameOf } from '@/services/contentKinds';
import type { ContentRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { hasQueueId } from '@/store/queueEntries';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import { itemName, named, optionsLabel } from './labels';
import LikeButton from './LikeButton';
import MenuIcon from './MenuIcon';
import PlayButton from './PlayButton';
import RemoteImage from './RemoteImage';

export interface SongCardProps {
  /** A content item or a player track. */
  song: ContentRecord | PlayerTrack;
  /** Position in its list; the first card gets a little room above it. */
  index?: number;
  /** The card stands in the full player's "Now Playing" block or queue list. */
  isFromQueue?: boolean;
  /** In the queue list: the card's place in the stored queue, which a press plays. */
  queuePosition?: number;
}

/**
 * "song" items name their singers in `artist`; every other kind in `artists`. A player
 * track has already replaced `artist` with the one name it shows, which is used as it is.
 */
export const songCardArtist = (song: ContentRecord | PlayerTrack): string | undefined => {
  const listed =
    song.content_type === 'song' ? firstNameOf(song.artist) : firstNameOf(song.artists);
  return listed ?? (typeof song.artist === 'string' ? song.artist : undefined);
};

/** One track in a list: picture, name and artist, then play, like and the options menu. */
function SongCard({ song, index, isFromQueue = false, queuePosition }: SongCardProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const item = song;
  const name = itemName(item);
  const liked = useAppSelector((state) =>
    isLikedIn(state.likesReducer.likesData, item.id, item.content_type),
  );

  const play = useCallback(() => {
    void dispatch(playSong(item, { isFromQueue, queuePosition }));
  }, [dispatch, item, isFromQueue, queuePosition]);

  const like = useCallback(() => dispatch(toggleSongLike(item, liked)), [dispatch, item, liked]);

  const openMenu = useCallback(() => {
    dispatch(setSheetItem(item));
    SheetRef.present();
  }, [dispatch, item]);

  return (
    <View style={[styles.card, index === 0 && styles.first]}>
      <RemoteImage uri={pictureOf(item)} style={styles.image} />
      <View style={styles.text}>
        <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {item.name}
        </AppText>
        <AppText style={[styles.artist, { color: colors.textSeconday }]} numberOfLines={1}>
          {songCardArtist(item)}
        </AppText>
      </View>
      <View style={styles.controls}>
        <PlayButton
          songId={item.id}
          entryId={isFromQueue && hasQueueId(song) ? song.queueId : undefined}
          onPress={play}
          name={name}
        />
        <LikeButton isLiked={liked} onPress={like} accessibilityLabel={named('Like', name)} />
        <MenuIcon onPress={openMenu} accessibilityLabel={optionsLabel(name)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(15),
    paddingVertical: ms(6),
    gap: ms(10),
  },
  first: { marginTop: ms(6) },
  image: { width: ms(50), height: ms(50), borderRadius: ms(6) },
  text: { flex: 1, minWidth: 0 },
  name: { fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  artist: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
  controls: { flexDirection: 'row', alignItems: 'center', gap: ms(12) },
});

export default memo(SongCard);
