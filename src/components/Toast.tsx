import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstDrawFonts } from '@/theme/firstDrawFonts';
import { ms, useLayoutSize } from '@/theme/metrics';

import { ErrorBoundary } from './ErrorBoundary';
import { LAYERS } from './layers';
import { lazyComponent } from './lazyComponent';
import { toastState, useToastState } from './toast/toastState';
import { ToastRef } from '@/handles';

export const DEFAULT_TOAST_DURATION = 2000;

const MARGIN = 16;

/** The card and its animations are a chunk of their own, fetched ahead of the first toast. */
const ToastCard = lazyComponent(() => import('./toast/ToastCard'));

/** The toast shown now, at the top of the window it is drawn in. */
function ToastView() {
  const fontsReady = useFirstDrawFonts();
  const { content, visible } = useToastState();
  const insets = useSafeAreaInsets();
  const { width } = useLayoutSize();
  if (!visible || !content || !fontsReady) return null;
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

/**
 * The toast host: one toast at a time at the top of the screen. Showing another replaces
 * its content at once; the one timer restarts only when the toast appears or its duration
 * changes. While a card is open the toast is drawn in the card's window, over its
 * backdrop (`ToastOverCard`), so that a toast is always on top.
 */
export default function Toast() {
  const { content, visible, cardLayers } = useToastState();

  useEffect(() => {
    const unregister = ToastRef.register({
      showToast: (options) =>
        toastState.show({ ...options, duration: options.duration ?? DEFAULT_TOAST_DURATION }),
    });
    return () => {
      unregister();
      toastState.hide();
    };
  }, []);

  const duration = content?.duration ?? DEFAULT_TOAST_DURATION;
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => toastState.hide(), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  return cardLayers > 0 ? null : <ToastView />;
}

/** Drawn inside an open card's window: the toast shows there, over the card. */
export function ToastOverCard() {
  useEffect(() => {
    toastState.cardOpened();
    return () => toastState.cardClosed();
  }, []);
  return <ToastView />;
}

const noToast = () => null;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: LAYERS.toast },
});
