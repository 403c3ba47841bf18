import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import CardButton from '../CardButton';

import ModalCard, { CardLogo } from './ModalCard';

export interface ConfirmCardProps {
  /** The two words of the heading; the second is drawn in the primary colour. */
  words: [string, string];
  question: string;
  onContinue: () => void;
  onCancel: () => void;
  loading?: boolean;
}

/** The sign-out and deletion questions: logo, a two-word heading, "Continue" and "Cancel". */
export default function ConfirmCard({
  words,
  question,
  onContinue,
  onCancel,
  loading = false,
}: ConfirmCardProps) {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  return (
    <ModalCard width={width - ms(48)}>
      <CardLogo size={ms(80)} />
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {`${words[0]} `}
        <AppText style={{ color: colors.primary }}>{words[1]}</AppText>
      </AppText>
      <AppText style={[styles.question, { color: colors.textSeconday }]}>{question}</AppText>
      <View style={styles.buttons}>
        <CardButton title="Continue" onPress={onContinue} loading={loading} />
        <CardButton title="Cancel" onPress={onCancel} kind="outlined" />
      </View>
    </ModalCard>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(24),
    textAlign: 'center',
    marginTop: ms(16),
  },
  question: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    lineHeight: ms(21),
    textAlign: 'center',
    marginTop: ms(8),
    marginBottom: ms(22),
  },
  buttons: { alignSelf: 'stretch', gap: ms(12) },
});
