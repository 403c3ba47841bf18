import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import AppText from '@/components/AppText';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export const CODE_LENGTH = 4;

/** Digits only, at most four: typed, pasted or filled in by the system. */
export const codeFrom = (text: string): string => text.replace(/\D/g, '').slice(0, CODE_LENGTH);

// The system offers a received code in a field marked this way.
const AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

export interface OtpFieldProps {
  code: string;
  onChange: (code: string) => void;
  /** Enter (return on a phone) in the field: the screen's button. */
  onSubmit?: () => void;
  /** The field takes the focus when it is drawn, so that the code can be typed at once. */
  autoFocus?: boolean;
}

export interface OtpFieldHandle {
  focus(): void;
}

/**
 * Four cells over one hidden field, so that typing, pasting and the keyboard's code
 * suggestion all fill them. The cell after the last digit is the focused one; on a phone
 * the field gives up focus once all four are filled; tapping a cell clears it and those
 * after it.
 */
const OtpField = forwardRef<OtpFieldHandle, OtpFieldProps>(function OtpField(
  { code, onChange, onSubmit, autoFocus = false },
  ref,
) {
  const { colors } = useAppTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const change = (text: string) => {
    const next = codeFrom(text);
    onChange(next);
    // A phone's keyboard goes once the code is complete. A browser keeps the focus, so that
    // Enter after the last digit reaches the field.
    if (next.length === CODE_LENGTH && Platform.OS !== 'web') input.current?.blur();
  };

  const onCell = (index: number) => {
    if (index < code.length) onChange(code.slice(0, index));
    input.current?.focus();
  };

  const active = focused ? Math.min(code.length, CODE_LENGTH - 1) : -1;
  return (
    <View style={styles.row}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => {
        const digit = code[index] ?? '';
        const isActive = index === active;
        return (
          <Pressable
            key={index}
            onPress={() => onCell(index)}
            testID={`otp-cell-${index}`}
            accessible={false}
            importantForAccessibility="no-hide-descendants"
            style={[
              styles.cell,
              {
                borderColor: isActive ? colors.primary : colors.lightgrey,
                borderWidth: isActive ? 2 : 1,
                backgroundColor: colors.background2,
              },
            ]}
          >
            {digit ? (
              <AppText style={[styles.digit, { color: colors.text }]}>{digit}</AppText>
            ) : isActive ? (
              <Cursor color={colors.text} />
            ) : null}
          </Pressable>
        );
      })}
      <TextInput
        ref={input}
        value={code}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={onSubmit}
        autoFocus={autoFocus}
        // No length limit here: it would cut a pasted " 1234" or "Code: 1234" before its
        // digits are read; `codeFrom` keeps the first four digits.
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete={AUTOFILL as 'sms-otp'}
        accessibilityLabel="One-time code"
        caretHidden
        allowFontScaling={false}
        style={styles.hidden}
      />
    </View>
  );
});

export default OtpField;

function Cursor({ color }: { color: string }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withRepeat(withTiming(0, { duration: 500 }), -1, true));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View style={[styles.cursor, { backgroundColor: color }, style]} />;
}

const CELL = 58;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: ms(14),
    marginVertical: ms(24),
  },
  cell: {
    width: ms(CELL),
    height: ms(CELL),
    borderRadius: ms(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(22) },
  cursor: { width: 2, height: ms(24) },
  // Kept in the tree (focusable, reachable by autofill) but drawn under the cells.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
  },
});
