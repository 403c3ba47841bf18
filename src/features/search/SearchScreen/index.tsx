/*
 * Draws a search field with a "Cancel" button and, below it, either a spinner or the results under
 * a row of chips. `useSearch` owns the text, the timing and the requests, while the answer is read
 * from the store and turned by `searchResults` into lists that are empty where a field is absent.
 * The screen itself keeps only the chosen tab. A new answer therefore changes the chips and
 * results without touching that choice.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import ErrorText from '@/components/ErrorText';
import ChipTab, { chipRowStyles } from '@/features/listings/feed/ChipTab';
import IconImage from '@/components/IconImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { searchResults, TOP_RESULTS } from './searchLayout';
import SearchResultsView from './SearchResults';
import { SEARCH_MAX_LENGTH, useSearch } from './useSearch';

/**
 * Built from the same constant that cuts the text, so the notice reads "up to 200 characters" and
 * follows any change of the limit.
 */
export const SEARCH_LIMIT_TEXT = `A search can be up to ${SEARCH_MAX_LENGTH} characters long.`;

/**
 * Search: the text is searched 1000 ms after typing pauses; the answer's tabs become chips
 * and the chosen tab's results show under them.
 */
export default function SearchScreen() {
  const { colors } = useAppTheme();
  // `query` changes with each letter typed, while the results change only when the stored answer
  // does. The two can differ during the pause before a search, or after one that failed.
  const { query, loading, failed, retry, onChangeText, onCancel } = useSearch();
  // Kept by name, not by position, so the choice holds when a new answer lists its tabs in another
  // order.
  const [tab, setTab] = useState(TOP_RESULTS);
  const layout = useAppSelector((state) => state.homeReducer.searchLayoutData);
  // Typing redraws the screen on each letter; the memo keeps the same `results` object until the
  // stored layout is replaced.
  const results = useMemo(() => searchResults(layout), [layout]);

  // Both scroll views use "handled" so that a tap on a chip or button works at once while the
  // keyboard is open, instead of only closing it. The limit notice shows from exactly 200
  // characters, the most the field can hold. While a search runs, the spinner takes the place of
  // the chips, the results and any failure message. Chips are keyed by position because nothing
  // here keeps the answer from naming a tab twice.
  return (
    <ScreenWrapper>
      <AppHeader showProfile />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        testID="search-scroll"
      >
        <View style={styles.searchRow}>
          <View
            style={[
              styles.field,
              { backgroundColor: colors.searchBG, borderColor: colors.lightgrey },
            ]}
          >
            <IconImage icon="search" size={ms(18)} tint={colors.textSeconday} />
            <TextInput
              value={query}
              onChangeText={onChangeText}
              placeholder="Search..."
              placeholderTextColor={colors.textSeconday}
              accessibilityLabel="Search"
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              maxLength={SEARCH_MAX_LENGTH}
              style={[styles.input, { color: colors.text }]}
            />
          </View>
          <Pressable
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <AppText style={[styles.cancel, { color: colors.text }]}>Cancel</AppText>
          </Pressable>
        </View>
        {query.length >= SEARCH_MAX_LENGTH ? (
          <AppText style={[styles.limit, { color: colors.textSeconday }]} accessibilityRole="alert">
            {SEARCH_LIMIT_TEXT}
          </AppText>
        ) : null}
        {loading ? (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.loading}
            accessibilityLabel="Searching"
          />
        ) : (
          <>
            {/* What was found before stays under the message. */}
            {failed ? (
              <View style={styles.failed}>
                <ErrorText onRetry={retry} />
              </View>
            ) : null}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              style={chipRowStyles.scroller}
              contentContainerStyle={chipRowStyles.row}
              accessibilityRole="tablist"
            >
              {results.tabs.map((name, index) => (
                <ChipTab
                  key={String(index)}
                  label={name}
                  selected={name === tab}
                  onPress={() => setTab(name)}
                />
              ))}
            </ScrollView>
            {/* A chosen tab the answer no longer lists shows nothing until another is chosen. */}
            {results.tabs.includes(tab) ? <SearchResultsView results={results} tab={tab} /> : null}
          </>
        )}
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * `flexGrow` lets a short page still fill the window, and `minHeight` on `failed` reserves room
 * for the message above the chips and the earlier results.
 */
const styles = StyleSheet.create({
  // Room below the results for the mini player, which floats over the end of the page.
  content: { flexGrow: 1, paddingBottom: ms(120) },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(12),
    paddingHorizontal: ms(16),
    paddingTop: ms(12),
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(8),
    height: ms(42),
    borderRadius: ms(10),
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: ms(12),
  },
  // No width of its own: a browser's input would otherwise overflow the field.
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    paddingVertical: 0,
  },
  cancel: { fontFamily: Fonts.poppins.medium, fontSize: ms(14) },
  limit: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(12),
    paddingHorizontal: ms(16),
    paddingTop: ms(6),
  },
  loading: { marginTop: ms(24) },
  failed: { minHeight: ms(160) },
  pressed: { opacity: 0.8 },
});
