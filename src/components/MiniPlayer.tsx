import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NavigationRef } from '@/handles';
import { isLikedIn, toggleLike } from '@/helpers/playActions';
import { useActiveTrack, useIsPlaying } from '@/platform/playback';
import { SheetRef } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import { named, optionsLabel } from './labels';
import LikeButton from './LikeButton';
import MenuIcon from './MenuIcon';
import PlayButton from './PlayButton';
import RemoteImage from './RemoteImage';
import MiniPlayerProgress from './player/MiniPlayerProgress';
import { miniPlayerBottom, useOnTabScreen } from './player/placement';

/** The bar appears this long after it is first drawn, then fades in. */
const ENTRY_DELAY_MS = 200;
const ENTRY_MS = 250;

/**
 * The bar's frame, which fades in once, a moment after it is first drawn. (The toolkit's
 * own animation driver is enough for one fade; the animation library stays out of the
 * code every screen loads.)
 */
function FadingIn({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: ENTRY_DELAY_MS,
      duration: ENTRY_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID="mini-player">
      {children}
    </Animated.View>
  );
}

const openPlayer = () => {
  if (NavigationRef.isReady()) NavigationRef.navigate('MusicPlayer');
};

/**
 * The bar with the song in the player, floating over the bottom of the screen. It shows
 * the active track's details, falling back to the stored current song's, and opens the
 * full player when pressed outside its buttons.
 */
function MiniPlayer() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const playing = useIsPlaying();
  const activeTrack = useActiveTrack();
  const currentSong = useAppSelector((state) => state.musicReducer.currentSong);
  const onTabScreen = useOnTabScreen();

  // Like and menu act on the song the bar shows: the active track, or the stored song
  // once the player has been emptied.
  const shown = activeTrack ?? currentSong;
  const liked = useAppSelector((state) =>
    isLikedIn(state.likesReducer.likesData, shown?.id, shown?.content_type),
  );

  const like = useCallback(() => {
    if (!shown) return;
    dispatch(toggleLike({ content_type: shown.content_type, content_id: shown.id }, liked));
  }, [dispatch, shown, liked]);

  const openMenu = useCallback(() => {
    if (!shown) return;
    dispatch(setSheetItem(shown));
    SheetRef.present();
  }, [dispatch, shown]);

  if (!playing && !activeTrack && !currentSong) return null;

  const artwork = activeTrack?.artwork || currentSong?.artwork;
  const title = activeTrack?.title || currentSong?.title;
  const artist = activeTrack?.artist || currentSong?.artist;
  const name = title;

  return (
    <FadingIn
      style={[
        styles.bar,
        { bottom: miniPlayerBottom(onTabScreen, Platform.OS), backgroundColor: colors.darkGrey },
      ]}
    >
      <Pressable
        onPress={openPlayer}
        accessibilityRole="button"
        accessibilityLabel="Open player"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.row}>
        <View style={styles.details}>
          <RemoteImage uri={artwork} style={styles.artwork} />
          <View style={styles.text}>
            <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
              {title}
            </AppText>
            <AppText style={[styles.artist, { color: colors.textSeconday }]} numberOfLines={1}>
              {artist}
            </AppText>
          </View>
        </View>
        <PlayButton songId={activeTrack?.id} name={name} />
        <LikeButton isLiked={liked} onPress={like} accessibilityLabel={named('Like', name)} />
        <MenuIcon onPress={openMenu} accessibilityLabel={optionsLabel(name)} />
      </View>
      {Platform.OS === 'ios' ? null : <MiniPlayerProgress />}
    </FadingIn>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: ms(8),
    right: ms(8),
    zIndex: 20,
    elevation: 20,
    borderRadius: ms(10),
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(12),
    paddingHorizontal: ms(10),
    paddingVertical: ms(8),
    // Presses outside the buttons fall through to the layer that opens the player.
    pointerEvents: 'box-none',
  },
  details: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(10),
    pointerEvents: 'none',
  },
  artwork: { width: ms(42), height: ms(42), borderRadius: ms(6) },
  text: { flex: 1, minWidth: 0 },
  title: { fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  artist: { fontFamily: Fonts.poppins.regular, fontSize: ms(11) },
});

export default memo(MiniPlayer);
