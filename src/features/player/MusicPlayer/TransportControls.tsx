import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { IconKey } from '@/assets';
import IconImage from '@/components/IconImage';
import PlayButton from '@/components/PlayButton';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import type { RepeatState } from './usePlayerControls';

export interface TransportControlsProps {
  activeId: number | undefined;
  repeat: RepeatState;
  onRepeat: () => void;
  canPrevious: boolean;
  onPrevious: () => void;
  canNext: boolean;
  onNext: () => void;
  onDownload: () => void;
}

const ICON = ms(20);

function Skip({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: IconKey;
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.skip, !enabled && styles.dimmed, pressed && styles.pressed]}
    >
      <IconImage icon={icon} size={ICON} tint={colors.primary} />
      <IconImage icon={icon} size={ICON} tint={colors.primary} />
    </Pressable>
  );
}

/** Repeat, previous, play or pause, next and download, left to right. */
function TransportControls({
  activeId,
  repeat,
  onRepeat,
  canPrevious,
  onPrevious,
  canNext,
  onNext,
  onDownload,
}: TransportControlsProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onRepeat}
        accessibilityRole="switch"
        accessibilityLabel="Repeat"
        aria-checked={repeat === 1}
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <IconImage
          icon="repeatMode"
          size={ICON}
          tint={repeat === 1 ? colors.primary : colors.text}
        />
      </Pressable>
      <Skip icon="leftTriangle" label="Previous" enabled={canPrevious} onPress={onPrevious} />
      <PlayButton songId={activeId} />
      <Skip icon="rightTriangle" label="Next" enabled={canNext} onPress={onNext} />
      <Pressable
        onPress={onDownload}
        accessibilityRole="button"
        accessibilityLabel="Download"
        hitSlop={8}
        style={({ pressed }) => [styles.side, pressed && styles.pressed]}
      >
        <IconImage icon="download" size={ICON} tint={colors.text} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ms(28),
    marginTop: ms(12),
  },
  side: { padding: ms(6) },
  skip: { flexDirection: 'row', padding: ms(6) },
  dimmed: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});

export default memo(TransportControls);
