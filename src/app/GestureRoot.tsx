import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser: a plain view filling the window. The gesture library needs no root view
 * here, so its code stays with the screens that use it instead of loading at start.
 */
export default function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
