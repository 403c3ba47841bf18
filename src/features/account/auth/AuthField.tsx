import { forwardRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconKey } from '@/assets';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import IconImage from '@/components/IconImage';

export interface AuthFieldProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  /** Drawn before the text: an icon of the table, or a piece of the caller's own. */
  icon?: IconKey;
  lead?: ReactNode;
  /** The field's name for screen readers (the placeholder is not one). */
  label: string;
  /** For password fields: whether the text is hidden, and what flips it. */
  hidden?: boolean;
  onToggleHidden?: () => void;
}

/** A rounded text field with an icon at the start and, for passwords, an eye button. */
const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { icon, lead, label, hidden, onToggleHidden, onFocus, onBlur, ...input },
  ref,
) {
  const { colors } = useAppTheme();
  const [focused, setFocused] = useState(false);
  const isPassword = hidden !== undefined;
  return (
    <View
      style={[
        styles.field,
        {
          borderColor: focused ? colors.primary : colors.lightgrey,
          borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
          backgroundColor: colors.background2,
        },
      ]}
    >
      {icon ? <IconImage icon={icon} size={ms(18)} tint={colors.textSeconday} /> : null}
      {lead}
      <TextInput
        ref={ref}
        {...input}
        // The frame's border shows the focus; in a browser no ring is drawn inside it.
        {...({ dataSet: { focusDrawn: 'true' } } as object)}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        accessibilityLabel={label}
        secureTextEntry={isPassword ? hidden : undefined}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={colors.grey}
        style={[styles.input, { color: colors.text }]}
        allowFontScaling={false}
      />
      {isPassword && onToggleHidden ? (
        <Pressable
          onPress={onToggleHidden}
          accessibilityRole="button"
          accessibilityLabel={
            hidden ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`
          }
          hitSlop={10}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <IconImage icon={hidden ? 'eye' : 'eyeHide'} size={ms(18)} tint={colors.textSeconday} />
        </Pressable>
      ) : null}
    </View>
  );
});

export default AuthField;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ms(50),
    borderRadius: ms(12),
    paddingHorizontal: ms(14),
    gap: ms(10),
    marginBottom: ms(14),
  },
  // The field's border shows focus, so the text element draws no outline of its own.
  input: {
    flex: 1,
    minWidth: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: '100%',
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    paddingVertical: 0,
  },
  pressed: { opacity: 0.7 },
});
