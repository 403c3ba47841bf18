import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import { ModalRef } from '@/handles';
import ModalCard, { CardButton } from './ModalCard';

/** Stands in for a modal card that is not built yet: its key and a way to close it. */
export default function PlaceholderCard({ name }: { name: string }) {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  return (
    <ModalCard width={width - ms(80)}>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {name}
      </AppText>
      <AppText style={[styles.text, { color: colors.textSeconday }]}>
        This card is not built yet.
      </AppText>
      <CardButton title="Close" onPress={() => ModalRef.closeModal()} outlined />
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(18), textAlign: 'center' },
  text: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    textAlign: 'center',
    marginTop: ms(6),
    marginBottom: ms(20),
  },
});
