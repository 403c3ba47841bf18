import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { LAYERS } from '../layers';

/**
 * iOS: an overlay inside the app's own window, with no dismissal of its own; only the
 * host's backdrop and the card's buttons close it.
 */
export default function ModalPresentation({
  visible,
  label,
  children,
}: {
  visible: boolean;
  /** What screen readers call the modal. */
  label: string;
  children: ReactNode;
}) {
  if (!visible) return null;
  return (
    <Animated.View
      entering={FadeIn.duration(200)}
      exiting={FadeOut.duration(200)}
      style={styles.overlay}
      accessibilityViewIsModal
      accessibilityLabel={label}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Over the toast, as the modal window of Android and the browser is.
  overlay: { ...StyleSheet.absoluteFill, zIndex: LAYERS.modal, elevation: LAYERS.modal },
});
