/*
 * Draws a pressable title row with an arrow that shows whether its section is open. It keeps no
 * state: `expanded` comes from the parent, and a press only reports the title back. `LibraryPage`
 * compares that title with the open one, so titles have to differ within a page.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface ListButtonProps {
  title: string;
  expanded: boolean;
  /**
   * Passing the title lets one stable callback serve every row, so `memo` can skip the rows whose
   * `expanded` did not change.
   */
  onPress: (title: string) => void;
}

/** A section's title row; the arrow turns up while the section is open. */
function ListButton({ title, expanded, onPress }: ListButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => onPress(title)}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.lightgrey },
        pressed && { backgroundColor: colors.pinkSeconday },
      ]}
    >
      <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {title}
      </AppText>
      <IconImage
        icon="arrowDown"
        size={ms(18)}
        tint={colors.text}
        style={expanded ? styles.turned : undefined}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ms(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  turned: { transform: [{ rotate: '180deg' }] },
});

export default memo(ListButton);
