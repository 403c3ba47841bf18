/*
 * Draws the drop-downs for sort, tags and languages, and below them one line per kind of choice
 * already made, with a remove button after each name. It holds no choices itself: picks and
 * removals go out as names through the callbacks, and the new choices come back as props. Tags and
 * languages use one toggle callback both for adding and for removing, while the sort is a single
 * value that is cleared by sending an empty string.
 */
import { memo, Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import DropDown from '@/components/DropDown';
import IconButton from '@/components/IconButton';
import type { NamedEntry } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

/**
 * Choices are passed as names, not ids. An empty `sortBy` means that no sort is chosen. Without
 * `onToggleTag`, neither the tags drop-down nor the line of chosen tags is drawn, even when `tags`
 * has entries.
 */
export interface FilterHeaderProps {
  sorts: readonly NamedEntry[];
  /** Choices of the second drop-down; it is drawn only when there are some. */
  tags?: readonly NamedEntry[];
  languages: readonly NamedEntry[];
  sortBy: string;
  chosenTags?: readonly string[];
  chosenLanguages: readonly string[];
  onSort: (name: string) => void;
  onToggleTag?: (name: string) => void;
  onToggleLanguage: (name: string) => void;
  /** The line under the filters ("Audio View All"). */
  title?: string;
}

/**
 * An option without a name goes out as '', which for the sort has the same effect as removing it.
 */
const nameOf = (option: NamedEntry) => option.name ?? '';

/**
 * One labelled line of chosen names. The separator is drawn before each name but the first, so two
 * names have one separator and a single name has none. The key joins position and name, so a name
 * that occurs twice still gets two distinct keys.
 */
function Chosen({
  label,
  names,
  onRemove,
}: {
  label: string;
  names: readonly string[];
  onRemove: (name: string) => void;
}) {
  const { colors } = useAppTheme();
  // Without names the label is left out too. The return stands after the hook because hooks must
  // run in the same order on every render.
  if (names.length === 0) return null;
  return (
    <View style={styles.line}>
      <AppText style={[styles.label, { color: colors.textSeconday }]}>{label}</AppText>
      {names.map((name, index) => (
        <Fragment key={`${index}:${name}`}>
          {index > 0 ? <AppText style={{ color: colors.text }}>{' ,  '}</AppText> : null}
          <AppText style={[styles.value, { color: colors.text }]}>{name}</AppText>
          <IconButton
            icon="delete"
            size={ms(14)}
            tint={colors.primary}
            label={`Remove ${name}`}
            onPress={() => onRemove(name)}
            style={styles.remove}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The drop-downs of a listing's sort and filters (each only when it has choices), the
 * chosen ones with a remove button each, and the listing's title.
 */
function FilterHeader({
  sorts,
  tags = [],
  languages,
  sortBy,
  chosenTags = [],
  chosenLanguages,
  onSort,
  onToggleTag,
  onToggleLanguage,
  title,
}: FilterHeaderProps) {
  const { colors } = useAppTheme();
  // The spreads give each DropDown an array of its own, so the readonly lists from the props are
  // not handed out themselves.
  return (
    <View style={styles.block}>
      <View style={styles.dropDowns}>
        {sorts.length > 0 ? (
          <DropDown data={[...sorts]} placeHolder="Sort by" onSelect={(o) => onSort(nameOf(o))} />
        ) : null}
        {onToggleTag && tags.length > 0 ? (
          <DropDown
            data={[...tags]}
            placeHolder="Tags by"
            onSelect={(o) => onToggleTag(nameOf(o))}
          />
        ) : null}
        {languages.length > 0 ? (
          <DropDown
            data={[...languages]}
            placeHolder="Language"
            onSelect={(o) => onToggleLanguage(nameOf(o))}
          />
        ) : null}
      </View>
      <Chosen label="Sort By:" names={sortBy ? [sortBy] : []} onRemove={() => onSort('')} />
      <Chosen label="Sort Languages:" names={chosenLanguages} onRemove={onToggleLanguage} />
      {onToggleTag ? <Chosen label="Sort Tags:" names={chosenTags} onRemove={onToggleTag} /> : null}
      {title ? (
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          {title}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: ms(16), paddingTop: ms(12), paddingBottom: ms(8), gap: ms(8) },
  dropDowns: { flexDirection: 'row', flexWrap: 'wrap', gap: ms(10) },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  label: { fontFamily: Fonts.poppins.medium, fontSize: ms(12), marginRight: ms(6) },
  value: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  remove: { marginLeft: ms(4), padding: ms(2) },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(16), marginTop: ms(4) },
  pressed: { opacity: 0.7 },
});

/**
 * `memo` compares the props by reference, so a redraw is skipped when the parent passes the same
 * arrays and callbacks again.
 */
export default memo(FilterHeader);
