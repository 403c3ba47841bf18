import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import { ModalRef } from '@/handles';
import ModalCard, { CardLogo } from '@/components/modals/ModalCard';

const MARGIN = 24;

/** The notice shown after an account has been deleted. */
export default function MessageModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  return (
    <ModalCard width={width - ms(MARGIN) * 2} onClose={() => ModalRef.closeModal()}>
      <CardLogo />
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Account Deletion Notice
      </AppText>
      <AppText style={[styles.text, { color: colors.textSeconday }]}>
        {'Your account will be deleted within 48 hours.\nThank you.'}
      </AppText>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(19),
    textAlign: 'center',
    marginTop: ms(18),
  },
  text: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    lineHeight: ms(21),
    textAlign: 'center',
    marginTop: ms(8),
  },
});
