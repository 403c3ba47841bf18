import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';

export interface ChipTabProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A rounded chip in a row of tabs; the selected one in the primary colour. */
function ChipTab({ label, selected, onPress }: ChipTabProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: selected ? PRIMARY_FILL : colors.darkGrey },
        pressed && styles.pressed,
      ]}
    >
      <AppText style={[styles.text, { color: selected ? colors.white : colors.text }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

export const chipRowStyles = StyleSheet.create({
  // The row keeps its own height when the content below takes the rest of the page.
  scroller: { flexGrow: 0 },
  row: { alignItems: 'center', paddingHorizontal: ms(16), paddingVertical: ms(12), gap: ms(8) },
});

const styles = StyleSheet.create({
  chip: { paddingHorizontal: ms(14), paddingVertical: ms(6), borderRadius: ms(16) },
  text: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  pressed: { opacity: 0.8 },
});

export default memo(ChipTab);
