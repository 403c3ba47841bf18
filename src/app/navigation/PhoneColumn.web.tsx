import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_MAX_WIDTH } from '@/theme/metrics';

/**
 * In a browser the app is drawn as a centred column no wider than a phone, so a desktop
 * window shows the layout a phone shows; `backdrop` fills the space beside it.
 */
export default function PhoneColumn({
  children,
  backdrop,
}: {
  children: ReactNode;
  backdrop: string;
}) {
  return (
    <View style={[styles.outer, { backgroundColor: backdrop }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, maxWidth: PHONE_MAX_WIDTH, overflow: 'hidden' },
});
