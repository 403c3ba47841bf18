/*
 * Draws the song's artwork, title and artist over a blurred backdrop, with a strip on top that
 * closes the player. One address, worked out from the song by `pictureAddress`, feeds both the
 * backdrop and the sharp picture, so the two always agree. Closing is left to the caller through
 * `onClose`.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import IconImage from '@/components/IconImage';
import RemoteImage from '@/components/RemoteImage';
import type { PlayerTrack } from '@/platform/playback/types';
import { pictureAddress } from '@/services';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface PlayerHeaderProps {
  /**
   * May be undefined: the header keeps its layout, with the title and artist left empty.
   */
  song: PlayerTrack | undefined;
  onClose: () => void;
}

/** The top of the full player: the song's artwork over a blurred copy of it, its title and artist. */
function PlayerHeader({ song, onClose }: PlayerHeaderProps) {
  const { colors } = useAppTheme();
  // The inset is applied as padding inside the block, so the backdrop still fills the area behind
  // the status bar while the close strip starts below it.
  const { top } = useSafeAreaInsets();
  // A stored queue may hold a track saved from an answer whose picture was not an address.
  const artwork = pictureAddress(song?.artwork);
  // The backdrop comes first because later siblings are drawn over it. It is hidden from screen
  // readers, being only decoration.
  return (
    <View style={[styles.block, { paddingTop: top }]}>
      <Image
        source={artwork ? { uri: artwork } : undefined}
        blurRadius={10}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessible={false}
        accessibilityLabel=""
      />
      <IconButton label="Close player" onPress={onClose} hitSlop={0} style={styles.strip}>
        <IconImage icon="arrowDown" size={ms(24)} tint={colors.white} style={styles.wideArrow} />
      </IconButton>
      <RemoteImage uri={artwork} style={styles.artwork} />
      <View style={styles.text}>
        <AppText
          accessibilityRole="header"
          style={[styles.title, { color: colors.white }]}
          numberOfLines={1}
        >
          {song?.title}
        </AppText>
        <AppText style={[styles.artist, { color: colors.white }]} numberOfLines={1}>
          {song?.artist}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The black background shows when there is no artwork, which keeps the white text and arrow
 * readable. `overflow` clips whatever reaches past the block's edges.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    overflow: 'hidden',
    paddingBottom: ms(16),
    backgroundColor: '#000',
  },
  strip: {
    alignSelf: 'stretch',
    height: ms(60),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  wideArrow: { transform: [{ scaleX: 2 }] },
  artwork: { width: ms(200), height: ms(200), borderRadius: ms(10), marginTop: ms(8) },
  text: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: ms(24),
    marginTop: ms(14),
  },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(17) },
  artist: { fontFamily: Fonts.poppins.regular, fontSize: ms(13), opacity: 0.85 },
});

export default memo(PlayerHeader);
