import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useReorderableDrag } from 'react-native-reorderable-list';

import IconButton from '@/components/IconButton';
import { itemName, named } from '@/components/labels';
import SongCard from '@/components/SongCard';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import type { QueueRow as Row } from './queueRules';

/** What a row asks of its list; the row is named by its key, its place found at the press. */
export interface QueueRowEdits {
  /** Moves the row's entry to the place of the row `step` rows away. */
  moveBy: (rowKey: string, step: -1 | 1) => void;
  remove: (rowKey: string) => void;
}

export interface QueueRowProps {
  row: Row;
  rowKey: string;
  first: boolean;
  canMoveUp: boolean;
  canMoveDown: boolean;
  edits: QueueRowEdits;
}

/**
 * A row of the queue: a handle to drag it to another place, the song, buttons that move it
 * one place up or down (the way to reorder from a keyboard or a screen reader) and one
 * that takes it out.
 */
function QueueRow({ row, rowKey, first, canMoveUp, canMoveDown, edits }: QueueRowProps) {
  const { colors } = useAppTheme();
  const drag = useReorderableDrag();
  const name = itemName(row.song);
  const small = ms(18);
  // An entry with a queue id is found by it when played; one without, by its place.
  const place = row.song.queueId === undefined ? row.position : undefined;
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
        <SongCard song={row.song} index={first ? 0 : 1} isFromQueue queuePosition={place} />
      </View>
      <View style={styles.moves}>
        <IconButton
          icon="moveUp"
          size={small}
          label={named('Move up', name)}
          disabled={!canMoveUp}
          onPress={() => edits.moveBy(rowKey, -1)}
          hitSlop={2}
        />
        <IconButton
          icon="moveDown"
          size={small}
          label={named('Move down', name)}
          disabled={!canMoveDown}
          onPress={() => edits.moveBy(rowKey, 1)}
          hitSlop={2}
        />
      </View>
      <IconButton
        icon="close"
        size={small}
        label={named('Remove from queue', name)}
        onPress={() => edits.remove(rowKey)}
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

/**
 * A row is drawn again only when what it shows changes: after a shuffle or a move the
 * queue's entries are new records, but an entry keeps its queue id (and its track) for
 * life, so a row whose entry and neighbours stayed is left as it is. In a long queue this
 * keeps an edit from drawing every row again.
 */
const sameRow = (before: QueueRowProps, after: QueueRowProps) =>
  before.rowKey === after.rowKey &&
  before.first === after.first &&
  before.canMoveUp === after.canMoveUp &&
  before.canMoveDown === after.canMoveDown &&
  before.edits === after.edits &&
  (before.row.song === after.row.song ||
    (after.row.song.queueId !== undefined &&
      before.row.song.queueId === after.row.song.queueId &&
      before.row.song.id === after.row.song.id)) &&
  (after.row.song.queueId !== undefined || before.row.position === after.row.position);

export default memo(QueueRow, sameRow);
