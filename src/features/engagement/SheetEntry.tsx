/*
 * Draws one pressable row with a tinted picture and a single line of text, both in the theme's
 * text colour; the background is coloured just while the row is pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { IconKey } from '@/assets';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';

/**
 * Unscaled, while the row applies `ms` to it: a caller summing up rows must scale too.
 */
export const ENTRY_HEIGHT = 42;

/** One row of the options sheet: its picture and its title. */
function SheetEntry({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: IconKey;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.pinkSeconday }]}
    >
      <IconImage icon={icon} size={ms(20)} tint={colors.text} />
      <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ms(ENTRY_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(22),
    borderRadius: ms(10),
  },
  title: { fontFamily: Fonts.poppins.medium, fontSize: ms(14), marginLeft: ms(16) },
});

/**
 * A redraw is skipped while title, icon and `onPress` stay identical, so an `onPress` created on
 * each render defeats this.
 */
export default memo(SheetEntry);
