import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';

import AppButton from './AppButton';
import AppText from './AppText';

export const RETRY_TITLE = 'Try again';

/** "Try again": asks once more for what failed to load. */
function RetryButton({ onPress }: { onPress: () => void }) {
  return (
    <AppButton onPress={onPress} accessibilityLabel={RETRY_TITLE} style={styles.button}>
      <AppText style={styles.title}>{RETRY_TITLE}</AppText>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: {
    height: ms(42),
    paddingHorizontal: ms(28),
    borderRadius: ms(21),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PRIMARY_FILL,
  },
  title: { color: '#ffffff', fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
});

export default memo(RetryButton);
