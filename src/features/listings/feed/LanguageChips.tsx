/*
 * Draws a horizontal strip with one chip per language and reports each press to the parent, which
 * owns the selection. The selected id comes in as a prop, and the pressed chip's id and name go
 * out through `onSelect`. No selection is kept here, so the highlight follows the id the parent
 * passes back.
 */
import { memo } from 'react';
import { ScrollView } from 'react-native';

import type { NamedEntry } from '@/services/types';

import ChipTab, { chipRowStyles } from './ChipTab';

export interface LanguageChip {
  id?: number;
  name?: string;
}

export interface LanguageChipsProps {
  languages?: readonly NamedEntry[];
  selectedId?: number;
  onSelect: (chip: LanguageChip) => void;
}

/** A row of "#Language" chips, in the order received; the selected one in the primary colour. */
function LanguageChips({ languages = [], selectedId, onSelect }: LanguageChipsProps) {
  // An absent list counts as empty, and then nothing is drawn, not even the row's padding.
  if (languages.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={chipRowStyles.scroller}
      contentContainerStyle={chipRowStyles.row}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="tablist"
      accessibilityLabel="Languages"
    >
      {languages.map((language, index) => (
        <ChipTab
          key={String(index)}
          label={`#${language?.name ?? ''}`}
          selected={language?.id === selectedId}
          onPress={() => onSelect({ id: language?.id, name: language?.name })}
        />
      ))}
    </ScrollView>
  );
}

export default memo(LanguageChips);
