import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconKey } from '@/assets';
import { describeError, logger } from '@/handles';
import { pressPlayButton, standsForActive } from '@/helpers/playActions';
import { playback, usePlaybackSelector } from '@/platform/playback';
import { useAppDispatch } from '@/store';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from './IconImage';
import { named } from './labels';

export interface PlayButtonProps {
  /** The id the button stands for; a press toggles playback while it is the active track. */
  songId?: number;
  /**
   * The queue entry the button stands for (a row of the full player's queue, which may
   * hold the same track twice): compared with the active entry in place of `songId`.
   */
  entryId?: string;
  /** What a press does when `songId` is not the active track. */
  onPress?: () => void;
  /** Collection mode: the button stands for a whole list and always shows `pause`. */
  isAlbumPlaying?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The item's name, spoken with the action: "Play Hollow Tumyl", "Pause Hollow Tumyl". */
  name?: string;
  /** Overrides the spoken name altogether, e.g. for a play-all button. */
  accessibilityLabel?: string;
}

/**
 * Which picture the button shows. `play` is the picture drawn while the button's track
 * plays (pressing it pauses); `pause` is drawn in every other case.
 */
export function playButtonIcon({
  songId,
  activeId,
  playing,
  isAlbumPlaying,
}: {
  songId: number | undefined;
  activeId: number | undefined;
  playing: boolean;
  isAlbumPlaying: boolean;
}): IconKey {
  if (isAlbumPlaying) return 'pause';
  return playing && activeId === songId ? 'play' : 'pause';
}

/** A round button in the primary colour that plays, pauses or starts its own action. */
function PlayButton({
  songId,
  entryId,
  onPress,
  isAlbumPlaying = false,
  style,
  name,
  accessibilityLabel,
}: PlayButtonProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // Only whether this button's own track plays: a track change redraws the two buttons it
  // concerns, not every button in the lists.
  const ownTrackPlaying = usePlaybackSelector(
    ({ playing, activeTrack }) => playing && standsForActive(activeTrack, songId, entryId),
  );
  const icon = playButtonIcon({
    songId,
    activeId: ownTrackPlaying ? songId : undefined,
    playing: ownTrackPlaying,
    isAlbumPlaying,
  });

  const press = useCallback(() => {
    playback
      .getActiveTrack()
      .then((activeTrack) =>
        dispatch(
          pressPlayButton({
            songId,
            entryId,
            activeTrack,
            playing: ownTrackPlaying,
            isAlbumPlaying,
            onPress,
          }),
        ),
      )
      .catch((error: unknown) => logger.debug('play button failed', describeError(error)));
  }, [dispatch, songId, entryId, ownTrackPlaying, isAlbumPlaying, onPress]);

  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? named(icon === 'play' ? 'Pause' : 'Play', name)}
      hitSlop={6}
      style={({ pressed }) => [
        styles.circle,
        { backgroundColor: colors.primary },
        style,
        pressed && styles.pressed,
      ]}
    >
      <IconImage icon={icon} size={ms(15)} tint={colors.white} />
    </Pressable>
  );
}

const SIZE = ms(36);

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});

export default memo(PlayButton);
