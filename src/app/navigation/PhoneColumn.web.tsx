import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PHONE_MAX_WIDTH } from '@/theme/metrics';

/**
 * A focus ring for keyboard users that shows on both palettes and on the primary buttons:
 * a dark ring inside a white one, drawn around whatever the Tab key reaches. A text field
 * whose frame already draws its focus (`dataSet={{ focusDrawn: 'true' }}`) gets no second
 * ring inside that frame.
 */
const FOCUS_RING = `:focus-visible {
  outline: 2px solid #ffffff !important;
  outline-offset: 1px;
  box-shadow: 0 0 0 5px #111111 !important;
}
[data-focus-drawn]:focus-visible {
  outline: none !important;
  box-shadow: none !important;
}`;

if (typeof document !== 'undefined' && !document.getElementById('focus-ring')) {
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING;
  document.head.appendChild(style);
}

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
