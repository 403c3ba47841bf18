/*
 * Shows the stored languages as a three-column grid and requests a fresh list on mount. The
 * request is not awaited for drawing: what the store already holds appears at once, and the answer
 * reaches the grid through the same selector. The loader covers just the case where nothing can be
 * shown and the request is slow. Pressing a tile passes the language's name to the home route.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import Loader from '@/components/Loader';
import RemoteImage from '@/components/RemoteImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import { useSlowFlag } from '@/components/useSlowFlag';
import { NavigationRef } from '@/handles';
import { getLanguages } from '@/services/catalog';
import type { NamedEntry } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

/** A language is chosen by its name: an entry without one is not offered. */
const isNamed = (item: NamedEntry): item is NamedEntry & { name: string } =>
  item.name !== undefined;

/** The catalogue's languages; choosing one reloads the home feed in that language. */
export default function LanguageScreen() {
  const dispatch = useAppDispatch();
  const { colors } = useAppTheme();
  const stored = useAppSelector((state) => state.homeReducer.languages);
  // Filtering makes a new array, so the result is kept until the stored list changes; otherwise
  // the grid would get new data on every render.
  const languages = useMemo(() => stored.filter(isNamed), [stored]);

  // Starts as true because the request leaves in an effect, after the first render, which must
  // already count as waiting.
  const [waiting, setWaiting] = useState(true);
  useEffect(() => {
    let mounted = true;
    // Using finally ends the waiting on failure too, so a failed request does not leave the loader
    // up. The mounted flag skips the update once the screen is gone.
    void dispatch(getLanguages({ url: 'language' })).finally(() => {
      if (mounted) setWaiting(false);
    });
    return () => {
      mounted = false;
    };
  }, [dispatch]);
  // Counts the named entries, so a stored list in which no entry has a name is treated as empty.
  const slow = useSlowFlag(waiting && languages.length === 0);

  const onChoose = (name: string) => NavigationRef.navigate('Home', { language: name });

  return (
    <ScreenWrapper>
      <AppHeader isBack showProfile />
      <FlashList
        data={languages}
        numColumns={3}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
            Languages
          </AppText>
        }
        renderItem={({ item }) => <LanguageTile language={item} onPress={onChoose} />}
      />
      {slow ? <Loader /> : null}
    </ScreenWrapper>
  );
}

/**
 * Used above its declaration, which works because the screen renders only after the module has
 * been evaluated.
 */
const LanguageTile = memo(function LanguageTile({
  language,
  onPress,
}: {
  language: NamedEntry & { name: string };
  onPress: (name: string) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.slot}>
      <Pressable
        onPress={() => onPress(language.name)}
        accessibilityRole="button"
        accessibilityLabel={language.name}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage uri={language.image} style={styles.picture} />
        <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {language.name}
        </AppText>
      </Pressable>
    </View>
  );
});

/**
 * The heading's side margin equals the slot's padding, so the heading and the first picture share
 * a left edge at ms(10) plus ms(6).
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: ms(10), paddingBottom: ms(20) },
  heading: {
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(20),
    marginVertical: ms(14),
    marginHorizontal: ms(6),
  },
  slot: { flex: 1, padding: ms(6) },
  picture: { height: ms(120), borderRadius: ms(12) },
  name: {
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(13),
    textAlign: 'center',
    marginTop: ms(6),
  },
  pressed: { opacity: 0.8 },
});
