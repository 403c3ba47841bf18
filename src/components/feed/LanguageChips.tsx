import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Language } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';

export interface LanguageChip {
  id?: number;
  name?: string;
}

export interface LanguageChipsProps {
  languages?: readonly Language[];
  selectedId?: number;
  onSelect: (chip: LanguageChip) => void;
}

/** A row of "#Language" chips, in the order received; the selected one in the primary colour. */
function LanguageChips({ languages = [], selectedId, onSelect }: LanguageChipsProps) {
  const { colors } = useAppTheme();
  if (languages.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {languages.map((language, index) => {
        const selected = language?.id === selectedId;
        const label = `#${language?.name ?? ''}`;
        return (
          <Pressable
            key={String(index)}
            onPress={() => onSelect({ id: language?.id, name: language?.name })}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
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
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: ms(16), paddingVertical: ms(12), gap: ms(8) },
  chip: { paddingHorizontal: ms(14), paddingVertical: ms(6), borderRadius: ms(16) },
  text: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  pressed: { opacity: 0.8 },
});

export default memo(LanguageChips);
