import { Linking, Platform, StyleSheet } from 'react-native';

import { describeError, logger } from '@/handles';
import { storeListing } from '@/services/config';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import CardButton from '@/components/CardButton';
import ModalCard, { CardLogo } from '@/components/modals/ModalCard';

/** The store listing of the running platform; the browser build follows Android. */
export const storeListingAddress = (): string =>
  Platform.OS === 'ios' ? storeListing.ios : storeListing.android;

export async function openStoreListing(): Promise<void> {
  try {
    await Linking.openURL(storeListingAddress());
  } catch (error) {
    logger.warn('Could not open the store listing', describeError(error));
  }
}

/** The blocking update prompt: it has no control that closes it. */
export default function AppUpdateModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  return (
    <ModalCard width={width - ms(80)}>
      <CardLogo />
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        New Update is Available
      </AppText>
      <AppText style={[styles.text, { color: colors.textSeconday }]}>
        We have added new feautures and fix some bugs to make your experience seamless.
      </AppText>
      <CardButton title="Update App" onPress={openStoreListing} />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(20),
    textAlign: 'center',
    marginTop: ms(18),
  },
  text: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    lineHeight: ms(20),
    textAlign: 'center',
    marginTop: ms(8),
    marginBottom: ms(24),
  },
});
