import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconKey } from '@/assets';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppButton from './AppButton';
import AppText from './AppText';
import IconImage from './IconImage';

export interface CardButtonProps {
  title: string;
  onPress: () => void;
  /**
   * "filled" in the primary colour (the main action), "outlined" in it (the other choice),
   * "quiet" on the card colour with a thin border (a sign-in provider).
   */
  kind?: 'filled' | 'outlined' | 'quiet';
  /**
   * "card": across a card, 46 high; "screen": the account screens' 50 high; "compact": as
   * wide as its title, 42 high ("Try again").
   */
  size?: 'card' | 'screen' | 'compact';
  /** A glyph before the title. */
  icon?: IconKey;
  /** Shows the button busy (an activity indicator in place of the title) and keeps presses out. */
  loading?: boolean;
  disabled?: boolean;
  /** Opacity while disabled (and not busy). */
  disabledOpacity?: number;
  /** The spoken name when the title alone is not enough; the title unless given. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}

/** The one button with a title: a card's, a form's or a list's call to action. */
function CardButton({
  title,
  onPress,
  kind = 'filled',
  size = 'card',
  icon,
  loading = false,
  disabled = false,
  disabledOpacity = 0.5,
  label,
  style,
}: CardButtonProps) {
  const { colors } = useAppTheme();
  const ink = kind === 'filled' ? colors.white : colors.text;
  const face =
    kind === 'filled'
      ? { backgroundColor: PRIMARY_FILL }
      : kind === 'outlined'
        ? { borderColor: colors.primary, borderWidth: 1.5 }
        : {
            borderColor: colors.lightgrey,
            backgroundColor: colors.background2,
            borderWidth: StyleSheet.hairlineWidth,
          };
  return (
    <AppButton
      onPress={onPress}
      loading={loading}
      loaderColor={ink}
      disabled={disabled || loading}
      accessibilityLabel={label ?? title}
      style={[
        styles.button,
        styles[size],
        face,
        disabled && !loading && { opacity: disabledOpacity },
        style,
      ]}
    >
      <View style={styles.content}>
        {icon ? <IconImage icon={icon} size={ms(18)} tint={ink} /> : null}
        <AppText
          style={[
            kind === 'quiet' ? styles.quietText : styles.text,
            size === 'screen' && kind !== 'quiet' && styles.screenText,
            { color: ink },
          ]}
        >
          {title}
        </AppText>
      </View>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  card: { alignSelf: 'stretch', height: ms(46), borderRadius: ms(23) },
  screen: { height: ms(50), borderRadius: ms(25) },
  compact: { height: ms(42), paddingHorizontal: ms(28), borderRadius: ms(21) },
  content: { flexDirection: 'row', alignItems: 'center', gap: ms(10) },
  text: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  screenText: { fontSize: ms(15) },
  quietText: { fontFamily: Fonts.poppins.medium, fontSize: ms(14) },
});

export default memo(CardButton);
