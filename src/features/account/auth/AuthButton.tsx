/*
 * Wraps AppButton with the filled look of the account screens and merges the busy and disabled
 * states. Either state blocks presses, but only a disabled button that is not loading is dimmed,
 * so the loader stays at full strength. The caller's style comes last in the list and therefore
 * wins over the built-in size, fill and opacity.
 */
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppButton from '@/components/AppButton';
import AppText from '@/components/AppText';

export interface AuthButtonProps {
  title: string;
  onPress: () => void;
  /**
   * Also passed on as disabled, so callers need not set both to prevent a second press.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Opacity while disabled. */
  disabledOpacity?: number;
  /** The name screen readers give the button when the title alone is not enough. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The full-width filled button of the account screens, with a busy state. */
function AuthButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  disabledOpacity = 0.5,
  label,
  style,
}: AuthButtonProps) {
  const { colors } = useAppTheme();
  return (
    <AppButton
      onPress={onPress}
      loading={loading}
      loaderColor={colors.white}
      disabled={disabled || loading}
      accessibilityLabel={label ?? title}
      style={[
        styles.button,
        { backgroundColor: PRIMARY_FILL },
        disabled && !loading && { opacity: disabledOpacity },
        style,
      ]}
    >
      <AppText style={[styles.text, { color: colors.white }]}>{title}</AppText>
    </AppButton>
  );
}

/**
 * memo skips a render while the props are shallowly equal; a caller that creates onPress or style
 * inline on each render gets no benefit from it.
 */
export default memo(AuthButton);

const styles = StyleSheet.create({
  button: {
    height: ms(50),
    borderRadius: ms(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
});
