import { StyleSheet, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';

import type { SubsetGlyph } from '@/assets/iconSubset';
import type { ToastOptions } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';

import AppText from '../AppText';
import Icon from '../Icon';

const LOOKS = {
  success: { icon: 'check-circle', color: '#44cc71' },
  failure: { icon: 'close-circle', color: '#e74c3c' },
} satisfies Record<string, { icon: SubsetGlyph<'MaterialCommunityIcons'>; color: string }>;

/** The toast itself: slides down into place and up out of sight. */
export default function ToastCard({ content, width }: { content: ToastOptions; width: number }) {
  const look = content.type === 'success' ? LOOKS.success : LOOKS.failure;
  return (
    <Animated.View
      entering={FadeInUp.duration(220)}
      exiting={FadeOutUp.duration(200)}
      style={[styles.card, { width }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={[content.title, content.message].filter(Boolean).join('. ')}
    >
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon type="MaterialCommunityIcons" name={look.icon} size={ms(22)} color={look.color} />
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
  );
}

const styles = StyleSheet.create({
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
