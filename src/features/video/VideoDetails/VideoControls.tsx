import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import type { IconKey } from '@/assets';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';

import VideoSlider from './VideoSlider';

export interface VideoControlsProps {
  /** The item's name, for the controls' accessible names. */
  name: string;
  paused: boolean;
  ended: boolean;
  /** Signed out and past the free 20 seconds: seeking is off. */
  seekLocked: boolean;
  fullScreen: boolean;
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

function RoundButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = ms(26),
  filled = false,
}: {
  icon: IconKey;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  size?: number;
  filled?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={({ pressed }) => [
        filled ? styles.play : styles.plain,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <IconImage icon={icon} size={size} tint={WHITE} />
    </Pressable>
  );
}

/** The overlay over the picture: seek buttons, play, settings, full screen, position, seek bar. */
function VideoControls(props: VideoControlsProps) {
  const { name, paused, ended, seekLocked, fullScreen } = props;
  const playIcon: IconKey = ended ? 'restart' : paused ? 'pause' : 'play';
  const playLabel = `${ended ? 'Replay' : paused ? 'Play' : 'Pause'} ${name}`.trim();
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(200)}
      style={styles.overlay}
      pointerEvents="box-none"
      testID="video-controls"
    >
      <View style={styles.centre} pointerEvents="box-none">
        <RoundButton
          icon="forwardSec"
          label="Back 10 seconds"
          onPress={props.onBack}
          disabled={seekLocked}
        />
        <RoundButton icon={playIcon} label={playLabel} onPress={props.onPlay} filled />
        <RoundButton
          icon="backwardSec"
          label="Forward 10 seconds"
          onPress={props.onForward}
          disabled={seekLocked}
        />
      </View>
      <View style={[styles.topRight, fullScreen && styles.inset]}>
        <RoundButton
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
        <RoundButton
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

const PLAY = ms(46);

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
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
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
