import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { IconKey } from '@/assets';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from './IconImage';

export interface IconButtonProps {
  /** The glyph of the `Icons` table drawn; left out when `children` draw the whole face. */
  icon?: IconKey;
  /** Width and height of the glyph, in plain units; 20 scaled units unless given. */
  size?: number;
  /** Colour of the glyph; the palette's text colour unless given. */
  tint?: string;
  /** The spoken name. The glyph is decorative, so the name says what a press does. */
  label: string;
  onPress?: () => void;
  /** At the touch itself, before it counts as a press (a drag handle starts there). */
  onPressIn?: () => void;
  /** Dims the button and keeps presses out. */
  disabled?: boolean;
  /** "switch" for an on-off control. */
  role?: 'button' | 'switch';
  /** On or off (a switch, or a button that marks a state, such as a like). */
  checked?: boolean;
  hitSlop?: number;
  /** The frame around the glyph: placement, a round fill, a row of parts. */
  style?: StyleProp<ViewStyle>;
  /** Drawn after the glyph, inside the button (a caption, a second glyph). */
  children?: ReactNode;
  testID?: string;
}

/**
 * The one button that is a glyph: a pressable with a spoken name, a role, a disabled state
 * and a wider touch area than the glyph, dimmed while pressed.
 */
function IconButton({
  icon,
  size = ms(20),
  tint,
  label,
  onPress,
  onPressIn,
  disabled,
  role = 'button',
  checked,
  hitSlop = 8,
  style,
  children,
  testID,
}: IconButtonProps) {
  const { colors } = useAppTheme();
  // Only the states the caller gives: a button without a disabled state does not announce one.
  const state = {
    ...(disabled === undefined ? {} : { disabled }),
    ...(checked === undefined ? {} : { checked }),
  };
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={state}
      aria-checked={role === 'switch' ? checked === true : undefined}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [
        styles.frame,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {icon ? <IconImage icon={icon} size={size} tint={tint ?? colors.text} /> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
});

export default memo(IconButton);
