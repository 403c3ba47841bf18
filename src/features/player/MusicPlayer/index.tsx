import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import ReorderableList, {
  type ReorderableListReorderEvent,
  type ReorderableListRenderItem,
} from 'react-native-reorderable-list';

import AppText from '@/components/AppText';
import ScreenWrapper from '@/components/ScreenWrapper';
import SongCard from '@/components/SongCard';
import { describeError, logger, NavigationRef } from '@/handles';
import { requireSignIn } from '@/helpers/feedback';
import { useCurrentIndex, useCurrentSong, useQueue } from '@/helpers/nowPlaying';
import { moveQueueEntry, removeQueueEntry } from '@/helpers/queueEdits';
import { Helpers, ModalRef } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import PlayerHeader from './PlayerHeader';
import PlayerModes from './PlayerModes';
import PlayerProgress from './PlayerProgress';
import QueueRow, { type QueueRowEdits } from './QueueRow';
import { queueRows, type QueueRow as Row } from './queueRules';
import TransportControls from './TransportControls';
import { usePlayerControls } from './usePlayerControls';

const close = () => NavigationRef.goBack();

const unshown = (what: string) => (error: unknown) => logger.debug(what, describeError(error));

const clearQueue = () => {
  NavigationRef.goBack();
  ModalRef.showModal('ClearQueueModal');
};

// An entry keeps its row while it moves (the same track may stand twice: its queue id).
const keyOfRow = (row: Row) => row.song.queueId ?? `at:${row.position}`;

/**
 * The full-screen player: the stored current song with its seek bar and times, the
 * transport controls, the song again as "Now Playing", and the rest of the stored queue.
 */
export default function MusicPlayer() {
  const { colors } = useAppTheme();
  const currentSong = useCurrentSong();
  const currentQueue = useQueue();
  const currentIndex = useCurrentIndex();
  const isAuth = useAppSelector((state) => state.authReducer.isAuth);
  const controls = usePlayerControls();
  const { activeId, skipped } = controls;

  // A long queue changed all at once (a shuffle) is drawn without holding up the screen:
  // the list takes its new rows in an interruptible render.
  const rows = useDeferredValue(
    useMemo(
      () => queueRows(currentQueue, { song: currentSong, index: currentIndex }, skipped),
      [currentQueue, currentSong, currentIndex, skipped],
    ),
  );
  const hasQueue = currentQueue.length > 1;
  const dispatch = useAppDispatch();

  // The rows' buttons find their place when pressed, so that an edit need not draw them all.
  const shownRows = useRef(rows);
  useEffect(() => {
    shownRows.current = rows;
  }, [rows]);
  const edits = useMemo<QueueRowEdits>(() => {
    const placeOf = (rowKey: string) => {
      const index = shownRows.current.findIndex((row) => keyOfRow(row) === rowKey);
      return index < 0 ? undefined : index;
    };
    return {
      moveBy: (rowKey, step) => {
        const index = placeOf(rowKey);
        if (index === undefined) return;
        const [source, target] = [index, index + step].map((at) => shownRows.current[at]?.position);
        if (source === undefined || target === undefined) return;
        dispatch(moveQueueEntry(source, target)).catch(unshown('moving a song failed'));
      },
      remove: (rowKey) => {
        const index = placeOf(rowKey);
        const position = index === undefined ? undefined : shownRows.current[index]?.position;
        if (position === undefined) return;
        dispatch(removeQueueEntry(position)).catch(unshown('removing a song failed'));
      },
    };
  }, [dispatch]);
  const last = rows.length - 1;
  const renderRow = useCallback<ReorderableListRenderItem<Row>>(
    ({ item, index }) => (
      <QueueRow
        row={item}
        rowKey={keyOfRow(item)}
        first={index === 0}
        canMoveUp={index > 0}
        canMoveDown={index < last}
        edits={edits}
      />
    ),
    [edits, last],
  );
  // A row dropped at the place of another takes that entry's place in the queue.
  const reorder = useCallback(
    ({ from, to }: ReorderableListReorderEvent) => {
      const [source, target] = [rows[from]?.position, rows[to]?.position];
      if (source === undefined || target === undefined || source === target) return;
      dispatch(moveQueueEntry(source, target)).catch(unshown('moving a song failed'));
    },
    [dispatch, rows],
  );

  const download = useCallback(() => {
    if (!requireSignIn(isAuth)) return;
    if (!currentSong) return;
    void Helpers.handleDownload({
      content_id: currentSong.id,
      content_type: currentSong.content_type,
    });
  }, [isAuth, currentSong]);

  const heading = [styles.heading, { color: colors.text }];
  const header = (
    <View>
      <PlayerHeader song={currentSong} onClose={close} />
      <PlayerProgress />
      <TransportControls
        activeId={activeId}
        repeat={controls.repeat}
        onRepeat={controls.toggleRepeat}
        canPrevious={controls.canPrevious}
        onPrevious={controls.previous}
        canNext={controls.canNext}
        onNext={controls.next}
        onDownload={download}
      />
      <PlayerModes />
      {currentSong && hasQueue ? (
        <View style={styles.section}>
          <AppText style={heading} accessibilityRole="header">
            Now Playing
          </AppText>
          <SongCard song={currentSong} isFromQueue />
        </View>
      ) : null}
      {hasQueue ? (
        <View style={[styles.section, styles.queueHeader]}>
          <AppText style={heading} accessibilityRole="header">
            Queue
          </AppText>
          <Pressable
            onPress={clearQueue}
            accessibilityRole="button"
            accessibilityLabel="Clear Queue"
            hitSlop={8}
            style={({ pressed }) => [
              styles.clearButton,
              { borderColor: colors.primary },
              pressed && styles.pressed,
            ]}
          >
            <AppText style={[styles.clear, { color: colors.text }]}>Clear Queue</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  return (
    <ScreenWrapper showPlayer={false}>
      <ReorderableList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyOfRow}
        onReorder={reorder}
        extraData={activeId}
        ListHeaderComponent={header}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        // A few screens of rows at a time: a long queue is not drawn whole.
        initialNumToRender={12}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: ms(40) },
  section: { marginTop: ms(20) },
  heading: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(16), paddingHorizontal: ms(15) },
  queueHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: ms(15),
  },
  // Outlined in the primary colour: the label itself stays in the text colour, which
  // keeps its contrast on both palettes.
  clearButton: {
    borderWidth: 1,
    borderRadius: ms(14),
    paddingHorizontal: ms(12),
    paddingVertical: ms(3),
  },
  clear: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  pressed: { opacity: 0.7 },
});
