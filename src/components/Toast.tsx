import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstDrawFonts } from '@/theme/firstDrawFonts';
import { ms, useLayoutSize } from '@/theme/metrics';

import { ErrorBoundary } from './ErrorBoundary';
import { LAYERS } from './layers';
import { lazyComponent } from './lazyComponent';
import { ToastRef, type ToastOptions } from '@/handles';

export const DEFAULT_TOAST_DURATION = 2000;

type Content = ToastOptions & { duration: number };

const MARGIN = 16;

/** The card and its animations are a chunk of their own, fetched ahead of the first toast. */
const ToastCard = lazyComponent(() => import('./toast/ToastCard'));

/**
 * The toast host: one toast at a time at the top of the screen. Showing another replaces
 * its content at once; the one timer restarts only when the toast appears or its duration
 * changes.
 */
export default function Toast() {
  const fontsReady = useFirstDrawFonts();
  const [visible, setVisible] = useState(false);
  const [content, setContent] = useState<Content>({ duration: DEFAULT_TOAST_DURATION });
  const insets = useSafeAreaInsets();
  const { width } = useLayoutSize();

  useEffect(
    () =>
      ToastRef.register({
        showToast: (options) => {
          setContent({ ...options, duration: options.duration ?? DEFAULT_TOAST_DURATION });
          setVisible(true);
        },
      }),
    [],
  );

  const { duration } = content;
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setVisible(false), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  if (!visible || !fontsReady) return null;
  return (
    <View
      style={[styles.host, { top: insets.top + ms(8) }]}
      pointerEvents="box-none"
      testID="toast-host"
    >
      <ErrorBoundary name="toast" resetKey={content} fallback={noToast}>
        <ToastCard content={content} width={width - MARGIN * 2} />
      </ErrorBoundary>
    </View>
  );
}

const noToast = () => null;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: LAYERS.toast },
});
