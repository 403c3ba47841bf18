import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Theme } from '@/theme/Theme';

import AppText from './AppText';

export interface AppButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Shows a small activity indicator instead of the children and disables the button. */
  loading?: boolean;
  loaderColor?: string;
  /** Opacity of the content while pressed; 0.8 unless given. */
  activeOpacity?: number;
}

/** A pressable that dims while pressed and can show that its action is running. */
function AppButton({
  children,
  style,
  loading = false,
  loaderColor = Theme.dark_theme.colors.primary,
  activeOpacity = 0.8,
  disabled,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: AppButtonProps) {
  const isDisabled = disabled ?? loading;
  const label = accessibilityLabel ?? (typeof children === 'string' ? children : undefined);
  return (
    <Pressable
      {...rest}
      disabled={isDisabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, busy: loading }}
      style={({ pressed }) => [style, pressed && { opacity: activeOpacity }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={loaderColor} />
      ) : typeof children === 'string' ? (
        <AppText>{children}</AppText>
      ) : (
        children
      )}
    </Pressable>
  );
}

export default memo(AppButton);
