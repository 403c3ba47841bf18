/*
 * Lets the user request the current track as a caller tune and reports the outcome. The card reads
 * the track from the home state, and a press builds the request body from that track and the
 * signed-in profile. Success and failure both close the card before showing a toast. A ref keeps a
 * second request from starting while one is running, and the `loading` state drives the spinner.
 */
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showFailure } from '@/helpers/feedback';
import { ModalRef, ToastRef, describeError, logger } from '@/handles';
import { addCallerTune, callerTuneBody } from '@/services/callerTune';
import { pictureOf } from '@/services';
import { operationMessage } from '@/services/failures';
import { useAppSelector, useAppStore } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppButton from '@/components/AppButton';
import AppText from '@/components/AppText';
import RemoteImage from '@/components/RemoteImage';
import ModalCard from '@/components/modals/ModalCard';

const SUCCESS_TOAST_MS = 3000;

/**
 * Offers the track of the options sheet as the caller tune of the user's line, with the
 * operator's terms; "Activate" sends the request and the card closes on its answer.
 */
export default function CallerTuneModal() {
  const { colors } = useAppTheme();
  // The store itself is taken so that the profile can be read at the press, without rendering
  // again whenever it changes.
  const store = useAppStore();
  const item = useAppSelector((state) => state.homeReducer.sheetItem);
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` changes only with the next render. Two quick presses
  // would both see `loading` as false, but the second finds `sending.current` already true.
  const sending = useRef(false);

  const picture = pictureOf(item);
  // `||` also skips an empty title, so a track with title "" and name "Hollow Tumyl" shows the
  // name.
  const title = item.title || item.name || '';

  const onSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      // The profile as it is now, the track as the sheet was opened for it.
      const profile = store.getState().authReducer.userProfile?.data;
      // Building the body inside the `try` means that an error thrown there ends in the failure
      // toast too, not in an unhandled rejection.
      await addCallerTune(callerTuneBody(profile, item));
      ModalRef.closeModal();
      ToastRef.showToast({
        title: 'Congratulations',
        message: 'You will recieve a confirmation message shortly.',
        type: 'success',
        duration: SUCCESS_TOAST_MS,
      });
    } catch (failure) {
      logger.warn('the caller tune request failed', describeError(failure));
      // Closed here as well, so a failed request does not leave the card open; to try again the
      // user opens it anew.
      ModalRef.closeModal();
      showFailure(failure, { title: 'Error', text: operationMessage });
    } finally {
      // Released on both paths, otherwise one failure would block later presses for as long as the
      // card stays mounted.
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <ModalCard width={ms(250)} onClose={() => ModalRef.closeModal()}>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Lirava Caller Tune
      </AppText>
      <RemoteImage uri={picture || undefined} style={styles.picture} />
      <AppText style={[styles.title, { color: colors.text }]} numberOfLines={2}>
        {title}
      </AppText>
      <AppText style={[styles.terms, { color: colors.textSeconday }]}>
        Now you can set caller tune for Rs3+Tax/Track
      </AppText>
      <AppButton
        onPress={() => void onSubmit()}
        loading={loading}
        loaderColor={colors.white}
        accessibilityLabel="Activate"
        style={[styles.button, { backgroundColor: PRIMARY_FILL }]}
      >
        <AppText style={[styles.buttonText, { color: colors.white }]}>Activate</AppText>
      </AppButton>
    </ModalCard>
  );
}

/**
 * The button's radius of 22 is half its height of 44, which gives it fully rounded ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(17),
    textAlign: 'center',
    marginTop: ms(14),
    marginBottom: ms(14),
  },
  picture: { width: ms(130), height: ms(130), borderRadius: ms(10) },
  title: {
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(14),
    textAlign: 'center',
    marginTop: ms(10),
  },
  terms: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(12),
    textAlign: 'center',
    marginTop: ms(6),
    marginBottom: ms(16),
  },
  button: {
    alignSelf: 'stretch',
    height: ms(44),
    borderRadius: ms(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
});
