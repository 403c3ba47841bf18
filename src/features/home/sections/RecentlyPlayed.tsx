/*
 * Draws the row of recently played songs on home, straight from the music slice of the store. The
 * list is taken in the order the store keeps it, with no sorting or trimming here. Tapping a card
 * dispatches playSong for that song, and a change to the stored list redraws the row.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import { itemName, named } from '@/components/labels';
import ListHeader from '@/components/ListHeader';
import RemoteImage from '@/components/RemoteImage';
import { playSong } from '@/helpers/playActions';
import type { PlayerTrack } from '@/platform/playback/types';
import { pictureOf } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import HorizontalRow from './HorizontalRow';

/**
 * Shared by the card's width and both sides of its picture, so the picture stays square and long
 * titles are cut to the same width.
 */
const SIZE = ms(96);

/**
 * The picture falls back to the song's own artwork when pictureOf finds none, and a song without
 * an artist keeps an empty line in its place.
 */
function PlayedCard({ song }: { song: PlayerTrack }) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // Used for both the visible title and the spoken label, so the two agree: "Song 3" is announced
  // as "Play Song 3".
  const name = itemName(song);
  return (
    <Pressable
      onPress={() => void dispatch(playSong(song))}
      accessibilityRole="button"
      accessibilityLabel={named('Play', name)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <RemoteImage uri={pictureOf(song) ?? song.artwork} style={styles.picture} />
      <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {name}
      </AppText>
      <AppText style={[styles.artist, { color: colors.textSeconday }]} numberOfLines={1}>
        {song.artist ?? ''}
      </AppText>
    </Pressable>
  );
}

const renderCard: ListRenderItem<PlayerTrack> = ({ item }) => <PlayedCard song={item} />;

/** The songs this device played last, most recent first; nothing before the first one. */
function RecentlyPlayed() {
  const songs = useAppSelector((state) => state.musicReducer.recentlyPlayed);
  // Covers a list that is absent as well as an empty one, and takes the heading away too, so
  // clearing the history removes the whole block.
  if (!songs?.length) return null;
  return (
    <View testID="recently-played">
      <ListHeader title="Recently Played" />
      <HorizontalRow data={songs} renderItem={renderCard} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: SIZE, marginRight: ms(12) },
  picture: { width: SIZE, height: SIZE, borderRadius: ms(8) },
  title: { fontFamily: Fonts.poppins.medium, fontSize: ms(12), marginTop: ms(6) },
  artist: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
  pressed: { opacity: 0.8 },
});

/**
 * The component takes no props, so a redraw of its parent never reaches it; only the hooks inside
 * can draw it again.
 */
export default memo(RecentlyPlayed);
