import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import RetryButton from './RetryButton';

export const DEFAULT_ERROR_TEXT = ' An error occured, please Try again';

export interface ErrorTextProps {
  text?: string;
  /** Draws "Try again" under the text, which calls it. */
  onRetry?: () => void;
}

/** A message centred in the remaining space, on the background colour. */
function ErrorText({ text = DEFAULT_ERROR_TEXT, onRetry }: ErrorTextProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.background }]}>
      <AppText style={[styles.text, { color: colors.text }]} accessibilityRole="alert">
        {text}
      </AppText>
      {onRetry ? <RetryButton onPress={onRetry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ms(16),
    padding: ms(24),
  },
  text: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14), textAlign: 'center' },
});

export default memo(ErrorText);
