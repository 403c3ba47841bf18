/*
 * Lays out the playback buttons in one row. It holds no state: the repeat mode and whether a skip
 * is possible come in as props, and presses go out through the callbacks. The play button is the
 * exception, as it gets just the active song's id and no callback from here.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IconKey } from '@/assets';
import IconButton from '@/components/IconButton';
import IconImage from '@/components/IconImage';
import PlayButton from '@/components/PlayButton';
import { REPEAT_NAMES } from '@/helpers/playModes';
import type { RepeatMode } from '@/platform/playback/types';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface TransportControlsProps {
  /**
   * Undefined when no song is active; it is passed on to `PlayButton` as it is.
   */
  activeId: number | undefined;
  repeat: RepeatMode;
  onRepeat: () => void;
  canPrevious: boolean;
  onPrevious: () => void;
  canNext: boolean;
  onNext: () => void;
  onDownload: () => void;
}

const ICON = ms(20);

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
  // `skip` is called as a plain function and not used as a component: a component type created on
  // each render would make React remount both buttons every time.
  const { colors } = useAppTheme();
  // Previous and next: a doubled triangle, dimmed where there is no track to go to.
  const skip = (icon: IconKey, label: string, enabled: boolean, onPress: () => void) => (
    <IconButton
      icon={icon}
      size={ICON}
      tint={colors.primary}
      label={label}
      disabled={!enabled}
      onPress={onPress}
      style={styles.skip}
    >
      <IconImage icon={icon} size={ICON} tint={colors.primary} />
    </IconButton>
  );
  // 'off' shows the common repeat icon in the text colour, 'track' its own icon in the primary
  // colour, and any other mode the common icon in the primary colour.
  return (
    <View style={styles.row}>
      {/* Off, the whole queue, one track: its name says which, and a press goes on to the next. */}
      <IconButton
        icon={repeat === 'track' ? 'repeatOne' : 'repeatMode'}
        size={ICON}
        tint={repeat === 'off' ? colors.text : colors.primary}
        label={REPEAT_NAMES[repeat]}
        onPress={onRepeat}
        style={styles.side}
      />
      {skip('leftTriangle', 'Previous', canPrevious, onPrevious)}
      <PlayButton songId={activeId} />
      {skip('rightTriangle', 'Next', canNext, onNext)}
      <IconButton
        icon="download"
        size={ICON}
        label="Download"
        onPress={onDownload}
        style={styles.side}
      />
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
});

/**
 * `memo` compares props by identity, so it saves redraws only while the parent passes the same
 * callbacks.
 */
export default memo(TransportControls);
