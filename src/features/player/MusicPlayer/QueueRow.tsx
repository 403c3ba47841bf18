import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReorderableDrag } from 'react-native-reorderable-list';

import IconButton from '@/components/IconButton';
import { itemName, named } from '@/components/labels';
import SongCard from '@/components/SongCard';
import { describeError, logger } from '@/handles';
import { moveQueueEntry, removeQueueEntry } from '@/helpers/queueEdits';
import { useAppDispatch } from '@/store';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import type { QueueRow as Row } from './queueRules';

export interface QueueRowProps {
  row: Row;
  index: number;
  /** Places in the stored queue of the rows above and below, where there are such rows. */
  above?: number;
  below?: number;
}

const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

/**
 * A row of the queue: a handle to drag it to another place, the song, buttons that move it
 * one place up or down (the way to reorder from a keyboard or a screen reader) and one
 * that takes it out.
 */
function QueueRow({ row, index, above, below }: QueueRowProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const drag = useReorderableDrag();
  const name = itemName(row.song);
  const moveTo = useCallback(
    (place: number | undefined) => {
      if (place === undefined) return;
      dispatch(moveQueueEntry(row.position, place)).catch(unshown('moving a song failed'));
    },
    [dispatch, row.position],
  );
  const remove = useCallback(() => {
    dispatch(removeQueueEntry(row.position)).catch(unshown('removing a song failed'));
  }, [dispatch, row.position]);
  const small = ms(18);
  return (
    <View style={styles.row} testID="queue-row">
      <IconButton
        icon="dragHandle"
        label={named('Drag to reorder', name)}
        tint={colors.textSeconday}
        onPressIn={drag}
        style={styles.handle}
        testID="queue-row-handle"
      />
      <View style={styles.song}>
        <SongCard song={row.song} index={index} isFromQueue queuePosition={row.position} />
      </View>
      <View style={styles.moves}>
        <IconButton
          icon="moveUp"
          size={small}
          label={named('Move up', name)}
          disabled={above === undefined}
          onPress={() => moveTo(above)}
          hitSlop={2}
        />
        <IconButton
          icon="moveDown"
          size={small}
          label={named('Move down', name)}
          disabled={below === undefined}
          onPress={() => moveTo(below)}
          hitSlop={2}
        />
      </View>
      <IconButton
        icon="close"
        size={small}
        label={named('Remove from queue', name)}
        onPress={remove}
        style={styles.remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: ms(4), paddingRight: ms(10) },
  handle: { paddingVertical: ms(10), paddingHorizontal: ms(2) },
  song: { flex: 1, minWidth: 0, marginLeft: -ms(10) },
  moves: { gap: ms(2) },
  remove: { padding: ms(6) },
});

export default memo(QueueRow);
