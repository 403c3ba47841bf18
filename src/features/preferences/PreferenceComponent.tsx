/*
 * Shows one step of the preference onboarding as a two-column grid of choices and moves the user
 * to the next step. A tap on a tile hands its id to the component, which works out the new
 * selection through nextSelection and keeps it in local state. "Continue" sends that selection to
 * the service and moves on if the save succeeded, while "Skip" moves on directly. Both use goOn,
 * which looks up the following step in PREFERENCE_STEPS, so the order of the steps is held in that
 * one table.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationRef, type RouteName } from '@/handles';
import { preferenceSelectAction, type PreferenceType } from '@/services/catalog';
import type { NamedEntry } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import CardButton from '@/components/CardButton';
import { Logo, PictureScreen } from '../account/auth/AuthFrame';
import AppButton from '@/components/AppButton';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import RemoteImage from '@/components/RemoteImage';

/** Each step's heading and the step after it ("home" resets the app to the home screen). */
export const PREFERENCE_STEPS: Record<
  PreferenceType,
  { heading: string; next: RouteName | 'home' }
> = {
  language: {
    heading: 'Choose Your Language and Start Learning to Your Favourite Songs.',
    next: 'GenrePreference',
  },
  genre: { heading: 'Pick Your Genre', next: 'ArtistPreference' },
  artist: {
    heading: 'Select Your Favourite Artists And Stream Their Latest Hits Now',
    next: 'home',
  },
};

/** The choice that stands for every language on the language step. */
const ALL_LANGUAGES_ID = 1;

/**
 * The selection after tapping `id`. On the language step the choice with id 1 selects
 * every choice, in list order, or clears them all when all are selected.
 */
export function nextSelection(
  type: PreferenceType,
  selected: readonly number[],
  ids: readonly number[],
  id: number,
): number[] {
  // Comparing lengths is enough as long as the selection holds distinct ids taken from the list.
  // With ids [1, 2, 3] and [1, 3] selected, tapping 1 gives [1, 2, 3], and tapping it again gives
  // []. The list is copied, so the state does not share an array with the caller.
  if (type === 'language' && id === ALL_LANGUAGES_ID) {
    return selected.length === ids.length ? [] : [...ids];
  }
  // Other ids toggle alone and new ones go to the end, so the result is in tap order: [4] and a
  // tap on 9 give [4, 9]. On the language step, dropping one language leaves id 1 selected. Both
  // branches return a new array, which React needs to notice the change.
  return selected.includes(id) ? selected.filter((each) => each !== id) : [...selected, id];
}

export interface PreferenceComponentProps {
  type?: PreferenceType;
  /**
   * May be undefined, for instance before the list is there; the grid is then empty and "Continue"
   * stays disabled, but "Skip" works.
   */
  data?: readonly NamedEntry[];
}

/** A choice is saved by its id: an entry without one cannot be chosen. */
const isChoice = (item: NamedEntry): item is NamedEntry & { id: number } => item.id !== undefined;

/**
 * Moves on without saving anything, so a caller that wants the picks kept must save first. The
 * last step resets the navigation, so the onboarding cannot be reached by going back; the earlier
 * steps are navigated from in the ordinary way.
 */
function goOn(type: PreferenceType) {
  const { next } = PREFERENCE_STEPS[type];
  if (next === 'home') NavigationRef.reset('HomeScreen');
  else NavigationRef.navigate(next);
}

/** The body of the three preference steps: pick choices, save them, or skip. */
export default function PreferenceComponent({ type = 'language', data }: PreferenceComponentProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Memoised so that the array, and the ids and the tap handler built from it, stay the same
  // objects until the data changes.
  const choices = useMemo(() => (data ?? []).filter(isChoice), [data]);
  const ids = useMemo(() => choices.map((choice) => choice.id), [choices]);
  // The chosen ids in tap order. They start empty on each mount; earlier saved picks are not
  // loaded into them.
  const [selected, setSelected] = useState<number[]>([]);
  const [loading, setLoading] = useState(false);

  // The update works from the current state, so two quick taps both count. It also keeps the
  // selection out of the dependencies: the handler stays the same between taps, and memoised tiles
  // whose own state did not change can skip rendering.
  const onTile = useCallback(
    (id: number) => setSelected((current) => nextSelection(type, current, ids, id)),
    [type, ids],
  );

  const onContinue = async () => {
    setLoading(true);
    try {
      // The body key is the type with an "s" added: for the genre step with 4 and 9 picked, the
      // data is { genres: [4, 9] }. A new preference type must fit this pattern.
      const saved = await preferenceSelectAction({
        preferenceType: type,
        data: { [`${type}s`]: selected },
      });
      // A falsy result keeps the user on the step just as a thrown error does, with the selection
      // untouched.
      if (saved) goOn(type);
    } catch {
      // A failed save keeps the user on the step; "Continue" tries again.
    } finally {
      // Runs after success, refusal and error alike, so the button does not stay in its loading
      // state.
      setLoading(false);
    }
  };

  // Given to the list as its header, so the logo, "Skip" and the heading scroll away with the
  // choices.
  const header = (
    <View>
      <Logo style={styles.logo} />
      <AppButton
        onPress={() => goOn(type)}
        accessibilityLabel="Skip"
        style={styles.skip}
        hitSlop={8}
      >
        <View style={styles.skipContent}>
          <AppText style={[styles.skipText, { color: colors.text }]}>Skip</AppText>
          <IconImage icon="rightArrow" size={ms(16)} tint={colors.text} />
        </View>
      </AppButton>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        {PREFERENCE_STEPS[type].heading}
      </AppText>
    </View>
  );

  // The footer stands outside the list, so "Continue" stays in view while the choices scroll. The
  // data does not change on a tap, so the selection is passed as extraData to make the list render
  // its tiles again. Keys are positions, which keeps them unique even if two choices share an id.
  return (
    <PictureScreen>
      <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <FlashList
          data={choices}
          numColumns={2}
          keyExtractor={(_item, index) => String(index)}
          ListHeaderComponent={header}
          contentContainerStyle={styles.list}
          extraData={selected}
          renderItem={({ item, index }) => (
            <ChoiceTile
              choice={item}
              index={index}
              selected={selected.includes(item.id)}
              onPress={onTile}
            />
          )}
        />
        <View style={styles.footer}>
          <CardButton
            size="screen"
            title="Continue"
            onPress={onContinue}
            loading={loading}
            disabled={selected.length === 0}
          />
        </View>
      </View>
    </PictureScreen>
  );
}

/**
 * One choice, drawn as a checkbox. It holds no selection of its own: it reports its id and waits
 * for the parent to pass the new state back.
 */
const ChoiceTile = memo(function ChoiceTile({
  choice,
  index,
  selected,
  onPress,
}: {
  /**
   * The id is required here, which the parent guarantees by filtering the entries before they
   * reach the list.
   */
  choice: NamedEntry & { id: number };
  index: number;
  selected: boolean;
  onPress: (id: number) => void;
}) {
  const { colors } = useAppTheme();
  // A choice without a name shows an empty caption, but its label falls back to its position, so
  // the third tile is read out as "Choice 3".
  const name = choice.name ?? '';
  const image = choice.image;
  // Tiles enter one after another, 200 ms apart by position: index 0 starts at once, index 3 after
  // 600 ms. The selected layer is mounted and unmounted instead of hidden, because the fade in and
  // out run on those events.
  return (
    <Animated.View entering={FadeInDown.delay(index * 200)} style={styles.tileSlot}>
      <Pressable
        onPress={() => onPress(choice.id)}
        accessibilityRole="checkbox"
        accessibilityLabel={name || `Choice ${index + 1}`}
        aria-checked={selected}
      >
        <View style={styles.picture}>
          <RemoteImage uri={image} style={StyleSheet.absoluteFill} />
          {selected ? (
            <Animated.View
              entering={FadeIn.delay(50)}
              exiting={FadeOut.delay(50)}
              style={styles.selectedLayer}
            >
              <View style={[styles.badge, { backgroundColor: PRIMARY_FILL }]}>
                <IconImage icon="check" size={ms(18)} tint={colors.white} />
              </View>
            </Animated.View>
          ) : null}
        </View>
        <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {name}
        </AppText>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The "Skip" button is positioned absolutely, so it takes no room above the logo. The picture box
 * clips its content, which gives the image and the selected layer the same rounded corners. The
 * badge radius is half its side, 18 of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: ms(14), paddingBottom: ms(16) },
  logo: { width: ms(84), height: ms(84), alignSelf: 'center', marginTop: ms(16) },
  skip: { position: 'absolute', right: ms(6), top: ms(16) },
  skipContent: { flexDirection: 'row', alignItems: 'center', gap: ms(2), padding: ms(6) },
  skipText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(14) },
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(20),
    lineHeight: ms(28),
    textAlign: 'center',
    marginVertical: ms(20),
    paddingHorizontal: ms(10),
  },
  tileSlot: { flex: 1, padding: ms(8) },
  picture: { height: ms(140), borderRadius: ms(14), overflow: 'hidden' },
  selectedLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    width: ms(36),
    height: ms(36),
    borderRadius: ms(18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: Fonts.poppins.medium,
    fontSize: ms(14),
    textAlign: 'center',
    marginTop: ms(8),
  },
  footer: { paddingHorizontal: ms(24), paddingVertical: ms(12) },
});
