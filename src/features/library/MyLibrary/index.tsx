/*
 * Asks for the library when the screen mounts and shows three pages behind a row of buttons. A
 * single index in local state decides which button is marked and which page is visible, while the
 * lists themselves live in the store and the pages take no props. The loading flag comes from the
 * store too, so a reload started elsewhere also shows the loader.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import ScreenWrapper from '@/components/ScreenWrapper';
import { getLibraryData } from '@/services/engagement';
import { useAppDispatch, useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { AudioLibrary, MovieLibrary, VideoLibrary } from './LibraryPage';
import type { LibraryPageName } from './librarySections';

/**
 * The selected page button: a light tint of the primary colour with its title in a shade
 * of it that stays readable (4.5:1 or more) on the tint in either palette.
 */
const SELECTED = {
  dark: { tint: 'rgba(236,41,123,0.1)', text: '#F2508F' },
  light: { tint: 'rgba(236,41,123,0.12)', text: '#A8134F' },
} as const;

/**
 * The order counts twice: it is the order of the buttons, and the position is the value kept as
 * the selection, so index 0, "Audio", is shown first.
 */
const PAGES: readonly { title: LibraryPageName; Page: () => React.JSX.Element }[] = [
  { title: 'Audio', Page: AudioLibrary },
  { title: 'Video', Page: VideoLibrary },
  { title: 'Movie', Page: MovieLibrary },
];

/**
 * The signed-in user's library: liked, downloaded, played and saved things on three pages.
 * The pages change only by their buttons; all three stay mounted, so each keeps its open
 * section while another shows.
 */
export default function MyLibrary() {
  const { colors, dark } = useAppTheme();
  const selectedLook = SELECTED[dark ? 'dark' : 'light'];
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.libraryReducer.libraryLoader);
  // Local to the screen, so a fresh mount starts on the first page again.
  const [selected, setSelected] = useState(0);

  // The store's dispatch keeps its identity, so this runs on mount and not on each page change.
  // The promise is not awaited here; progress is read through the loading flag.
  useEffect(() => {
    void dispatch(getLibraryData());
  }, [dispatch]);

  // The hidden pages are taken out of the layout with display none and also kept from screen
  // readers, with one property for iOS and one for Android. Without these a reader could reach
  // sections that are not on the screen.
  return (
    <ScreenWrapper isLoading={loading} showPlayer={false}>
      <AppHeader title="My Library" isBack />
      <View style={styles.tabs} accessibilityRole="tablist">
        {PAGES.map(({ title }, index) => {
          // Drives both the look and the accessibility state of the button, so what is seen and
          // what is announced agree.
          const isSelected = index === selected;
          return (
            <Pressable
              key={title}
              onPress={() => setSelected(index)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: isSelected }}
              style={({ pressed }) => [
                styles.tab,
                isSelected && { backgroundColor: selectedLook.tint },
                pressed && styles.pressed,
              ]}
            >
              <AppText
                style={[styles.tabText, { color: isSelected ? selectedLook.text : colors.text }]}
              >
                {title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {PAGES.map(({ title, Page }, index) => (
        <View
          key={title}
          style={[styles.page, index !== selected && styles.hidden]}
          accessibilityElementsHidden={index !== selected}
          importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
        >
          <Page />
        </View>
      ))}
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    paddingHorizontal: ms(12),
    paddingVertical: ms(10),
    gap: ms(8),
  },
  tab: {
    flex: 1,
    height: ms(36),
    borderRadius: ms(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  page: { flex: 1 },
  hidden: { display: 'none' },
  pressed: { opacity: 0.8 },
});
