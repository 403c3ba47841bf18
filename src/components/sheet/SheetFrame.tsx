import type { ReactNode, RefObject } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from '../IconImage';

export interface SheetFrameProps {
  /** What screen readers call the sheet. */
  label: string;
  /** The name of the handle at the top, which closes the sheet. */
  handleLabel: string;
  testID: string;
  /** Panel height in plain units, the bottom inset included. */
  height: number;
  panelStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  backdropStyle: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  onDismiss: () => void;
  handleRef: RefObject<View | null>;
  /** Drawn above every other overlay of the navigation root when higher. */
  layer?: number;
  children: ReactNode;
}

/**
 * The frame of a bottom sheet: a dimmed backdrop that closes it, and a panel with rounded
 * top corners and a handle (the arrow, stretched) that closes it too.
 */
export default function SheetFrame({
  label,
  handleLabel,
  testID,
  height,
  panelStyle,
  backdropStyle,
  onDismiss,
  handleRef,
  layer = 800,
  children,
}: SheetFrameProps) {
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.overlay, { zIndex: layer, elevation: layer }]}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label}
    >
      <Animated.View style={[styles.backdrop, backdropStyle]} pointerEvents="none" />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <Animated.View
        testID={testID}
        style={[
          styles.panel,
          {
            height,
            paddingBottom: insets.bottom,
            // Lifted off the dimmed screen behind it in either palette.
            backgroundColor: dark ? colors.background : colors.background2,
          },
          panelStyle,
        ]}
      >
        <Pressable
          ref={handleRef}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={handleLabel}
          hitSlop={8}
          style={({ pressed }) => [styles.handle, pressed && styles.pressed]}
        >
          <IconImage icon="arrowDown" size={ms(22)} tint={colors.text} style={styles.stretched} />
        </Pressable>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: ms(22),
    borderTopRightRadius: ms(22),
    overflow: 'hidden',
  },
  handle: {
    height: ms(34),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ms(24),
  },
  stretched: { transform: [{ scaleX: 2 }] },
  pressed: { opacity: 0.7 },
});
