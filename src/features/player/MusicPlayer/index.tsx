import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import AppText from '@/components/AppText';
import ScreenWrapper from '@/components/ScreenWrapper';
import SongCard from '@/components/SongCard';
import { useCurrentIndex, useCurrentSong, useQueue } from '@/helpers/nowPlaying';
import { Helpers, ModalRef } from '@/services';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import PlayerHeader from './PlayerHeader';
import PlayerProgress from './PlayerProgress';
import { queueRows, type QueueRow } from './queueRules';
import TransportControls from './TransportControls';
import { usePlayerControls } from './usePlayerControls';

const close = () => NavigationRef.goBack();

const clearQueue = () => {
  NavigationRef.goBack();
  ModalRef.showModal('ClearQueueModal');
};

const keyByPosition = (row: QueueRow) => String(row.position);

const renderRow: ListRenderItem<QueueRow> = ({ item, index }) => (
  <View testID="queue-row">
    <SongCard song={item.song} index={index} isFromQueue queuePosition={item.position} />
  </View>
);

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

  const rows = useMemo(
    () => queueRows(currentQueue, { song: currentSong, index: currentIndex }, skipped),
    [currentQueue, currentSong, currentIndex, skipped],
  );
  const hasQueue = currentQueue.length > 1;

  const download = useCallback(() => {
    if (!isAuth) {
      ModalRef.showModal('Login');
      return;
    }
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
      <FlashList
        data={rows}
        renderItem={renderRow}
        keyExtractor={keyByPosition}
        extraData={activeId}
        ListHeaderComponent={header}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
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
