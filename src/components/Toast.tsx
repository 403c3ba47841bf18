import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFirstDrawFonts } from '@/theme/firstDrawFonts';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';

import AppText from './AppText';
import { ErrorBoundary } from './ErrorBoundary';
import Icon from './Icon';
import { ToastRef, type ToastOptions } from '@/handles';

export const DEFAULT_TOAST_DURATION = 2000;

const LOOKS = {
  success: { icon: 'check-circle', color: '#44cc71' },
  failure: { icon: 'close-circle', color: '#e74c3c' },
} as const;

type Content = ToastOptions & { duration: number };

const MARGIN = 16;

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
  const look = content.type === 'success' ? LOOKS.success : LOOKS.failure;
  return (
    <View style={[styles.host, { top: insets.top + ms(8) }]} pointerEvents="box-none">
      <ErrorBoundary name="toast" resetKey={content} fallback={noToast}>
        <Animated.View
          entering={FadeInUp.duration(220)}
          exiting={FadeOutUp.duration(200)}
          style={[styles.card, { width: width - MARGIN * 2 }]}
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          accessibilityLabel={[content.title, content.message].filter(Boolean).join('. ')}
        >
          <View style={styles.body}>
            <View style={styles.header}>
              <Icon
                type="MaterialCommunityIcons"
                name={look.icon}
                size={ms(22)}
                color={look.color}
              />
              <AppText style={styles.title} numberOfLines={1}>
                {content.title}
              </AppText>
            </View>
            {content.message ? (
              <AppText style={styles.message} numberOfLines={2}>
                {content.message}
              </AppText>
            ) : null}
          </View>
          <View style={[styles.strip, { backgroundColor: look.color }]} testID="toast-strip" />
        </Animated.View>
      </ErrorBoundary>
    </View>
  );
}

const noToast = () => null;

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: ms(10),
    overflow: 'hidden',
    elevation: 8,
    boxShadow: '0px 6px 18px rgba(0,0,0,0.25)',
  },
  body: { paddingHorizontal: ms(14), paddingTop: ms(12), paddingBottom: ms(10), gap: ms(4) },
  header: { flexDirection: 'row', alignItems: 'center', gap: ms(8) },
  title: { flex: 1, color: '#000000', fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  message: {
    color: '#000000',
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(12.5),
    lineHeight: ms(18),
    paddingLeft: ms(30),
  },
  strip: { height: 4 },
});
