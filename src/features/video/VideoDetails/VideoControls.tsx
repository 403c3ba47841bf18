/*
 * Draws the playback controls over the picture and hands each press to the parent through a
 * callback, keeping no playback state of its own. The flags choose labels, the disabled state and
 * the full-screen insets, while progress and duration go on to the slider, which is left out once
 * the item has ended. The groups are positioned absolutely, so they overlap instead of pushing
 * each other aside, and their order in the tree decides which lies on top.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import type { IconKey } from '@/assets';
import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';

import VideoSlider from './VideoSlider';

export interface VideoControlsProps {
  /** The item's name, for the controls' accessible names. */
  name: string;
  paused: boolean;
  /**
   * Wins over `paused`: with both set, the label says "Replay" and the slider is gone.
   */
  ended: boolean;
  /** Signed out and past the free 20 seconds: seeking is off. */
  seekLocked: boolean;
  fullScreen: boolean;
  /**
   * Shown as given, for example "00:12 / 00:30"; the parent does the formatting.
   */
  positionText: string;
  progress: number;
  duration: number;
  onBack: () => void;
  onPlay: () => void;
  onForward: () => void;
  onSettings: () => void;
  onToggleFullScreen: () => void;
  onSlidingStart: () => void;
  onSlidingComplete: (seconds: number) => void;
}

const WHITE = '#ffffff';

/** The overlay over the picture: seek buttons, play, settings, full screen, position, seek bar. */
function VideoControls(props: VideoControlsProps) {
  const { name, paused, ended, seekLocked, fullScreen } = props;
  const playIcon: IconKey = ended ? 'restart' : paused ? 'pause' : 'play';
  // The label names what a press will do, not the present state. The trim removes the space left
  // behind when the name is empty, giving "Pause" and not "Pause ".
  const playLabel = `${ended ? 'Replay' : paused ? 'Play' : 'Pause'} ${name}`.trim();
  // Back and forward 10 seconds: held while a seek is on its way.
  const seek = (icon: IconKey, label: string, onPress: () => void) => (
    <IconButton
      icon={icon}
      size={ms(26)}
      tint={WHITE}
      label={label}
      onPress={onPress}
      disabled={seekLocked}
      style={styles.plain}
    />
  );
  // With "box-none" the overlay and its wide rows take no touches themselves, only their children
  // do, so a tap between the buttons reaches what lies beneath. The centre group fills the whole
  // overlay and comes first, which keeps the corner buttons and the slider above it.
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(200)}
      style={styles.overlay}
      pointerEvents="box-none"
      testID="video-controls"
    >
      <View style={styles.centre} pointerEvents="box-none">
        {seek('forwardSec', 'Back 10 seconds', props.onBack)}
        <IconButton
          icon={playIcon}
          label={playLabel}
          onPress={props.onPlay}
          tint={WHITE}
          size={ms(26)}
          style={styles.play}
        />
        {seek('backwardSec', 'Forward 10 seconds', props.onForward)}
      </View>
      <View style={[styles.topRight, fullScreen && styles.inset]}>
        <IconButton
          tint={WHITE}
          style={styles.plain}
          icon="settings"
          label="Video settings"
          onPress={props.onSettings}
          size={ms(20)}
        />
      </View>
      <View style={[styles.bottomRow, fullScreen && styles.insetBottom]} pointerEvents="box-none">
        <AppText style={styles.position} accessibilityLabel={`Position ${props.positionText}`}>
          {props.positionText}
        </AppText>
        <IconButton
          tint={WHITE}
          style={styles.plain}
          icon="expand"
          label={fullScreen ? 'Exit full screen' : 'Full screen'}
          onPress={props.onToggleFullScreen}
          size={ms(22)}
        />
      </View>
      {ended ? null : (
        <VideoSlider
          progress={props.progress}
          duration={props.duration}
          onSlidingStart={props.onSlidingStart}
          onSlidingComplete={props.onSlidingComplete}
          isFullScreen={fullScreen}
        />
      )}
    </Animated.View>
  );
}

/**
 * One size serves as width and height, and half of it as the radius, which keeps the play button a
 * circle.
 */
const PLAY = ms(46);

/**
 * The inset styles stand last in their style arrays, so in full screen they override the normal
 * offsets. `insetBottom` changes only `bottom` and `right`; the row keeps its `left`.
 */
const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  centre: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ms(34),
  },
  plain: { padding: ms(4) },
  play: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    backgroundColor: PRIMARY_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRight: { position: 'absolute', top: ms(8), right: ms(8) },
  inset: { top: 20, right: 20 },
  bottomRow: {
    position: 'absolute',
    left: ms(12),
    right: ms(8),
    bottom: ms(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  insetBottom: { bottom: 20 + ms(24), right: 20 },
  position: { color: WHITE, fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
});

export default memo(VideoControls);
