/*
 * Asks for confirmation on a card and empties the queue when "Clear Queue" is pressed, by
 * dispatching the action from `clearQueue`. Cancelling and closing both leave the queue as it is
 * and differ in the screen they end on. A successful clearing closes the card and goes back one
 * screen; a failed one leaves the card open.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationRef, ModalRef, describeError, logger } from '@/handles';
import { emptyNowPlaying } from '@/helpers/nowPlaying';
import { playback } from '@/platform/playback';
import { useAppDispatch } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import CardButton from '@/components/CardButton';
import ModalCard from '@/components/modals/ModalCard';

/**
 * Space on each side of the card before scaling, which is why the width below loses `ms(MARGIN)`
 * twice.
 */
const MARGIN = 24;

/** Empties both queues: the player stops and forgets its queue, and the stored song, queue and album go. */
export const clearQueue = () => emptyNowPlaying(playback);

/** Asks before the queue is emptied; "Cancel" brings the full player back. */
export default function ClearQueueModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();

  // The full player closes before this card is asked for, so it has to be navigated to again;
  // closing the card alone would show the screen beneath.
  const onCancel = () => {
    NavigationRef.navigate('MusicPlayer');
    ModalRef.closeModal();
  };

  const onClear = async () => {
    try {
      await dispatch(clearQueue());
    } catch (error) {
      // A failure is logged and ends the handler here, so the card and the screen stay and the
      // button can be pressed again.
      logger.debug('clearing the queue failed', describeError(error));
      return;
    }
    // The card never stays up once the queue is gone.
    ModalRef.closeModal();
    // `isReady` is asked first, since the navigation may not be mounted yet. With nothing to go
    // back to, the user stays on the current screen.
    if (NavigationRef.isReady() && NavigationRef.canGoBack()) NavigationRef.goBack();
  };

  return (
    <ModalCard width={width - ms(MARGIN) * 2} onClose={() => ModalRef.closeModal()}>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Clear Queue List
      </AppText>
      <AppText style={[styles.text, { color: colors.textSeconday }]}>
        Do you want to remove all songs from Queue List?
      </AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CardButton title="Cancel" onPress={onCancel} kind="outlined" />
        </View>
        <View style={styles.button}>
          <CardButton title="Clear Queue" onPress={onClear} />
        </View>
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(19),
    textAlign: 'center',
    marginTop: ms(14),
  },
  text: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    lineHeight: ms(21),
    textAlign: 'center',
    marginTop: ms(8),
    marginBottom: ms(22),
  },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: ms(12) },
  button: { flex: 1 },
});
