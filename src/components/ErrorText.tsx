import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';

export const DEFAULT_ERROR_TEXT = ' An error occured, please Try again';

/** A message centred in the remaining space, on the background colour. */
function ErrorText({ text = DEFAULT_ERROR_TEXT }: { text?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.block, { backgroundColor: colors.background }]}>
      <AppText style={[styles.text, { color: colors.text }]} accessibilityRole="alert">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ms(24) },
  text: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14), textAlign: 'center' },
});

export default memo(ErrorText);
