import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { IconKey } from '@/assets';
import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import { TAB_BAR_HEIGHT } from '@/components/player/placement';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { primaryTextFor } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';
import type { TabParamList } from '@/handles';

import { useKeyboardShown } from './useKeyboardShown';

type TabRoute = keyof TabParamList;

const MIDDLE: readonly { icon: IconKey; title: string; route: TabRoute }[] = [
  { icon: 'music', title: 'Audio', route: 'AudioScreen' },
  { icon: 'video', title: 'Video', route: 'VideoScreen' },
  { icon: 'movie', title: 'Movie', route: 'MovieScreen' },
  { icon: 'shorts', title: 'Shorts', route: 'ShortsScreen' },
];

/**
 * A middle button is lit when the current route is its target, or when the current
 * route's `type` parameter is its title (a listing of videos lights "Video").
 */
export function isTabSelected(
  button: { title: string; route: string },
  current: { name: string; params?: object },
): boolean {
  const { params } = current;
  const type = params && 'type' in params ? params.type : undefined;
  return current.name === button.route || type === button.title;
}

function TabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const palette = useAppTheme();
  const { colors } = palette;
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const current = state.routes[state.index] ?? { name: 'Home' };
  const go = (route: TabRoute) => navigation.navigate(route);

  const roundButton = (route: TabRoute, icon: IconKey, label: string) => {
    const selected = current.name === route;
    return (
      <Pressable
        onPress={() => go(route)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={selected}
        style={({ pressed }) => [
          styles.round,
          { backgroundColor: selected ? colors.primary : colors.background },
          pressed && styles.pressed,
        ]}
      >
        <IconImage icon={icon} size={ms(22)} tint={selected ? colors.white : colors.text} />
      </Pressable>
    );
  };

  return (
    <View
      style={{ backgroundColor: colors.background }}
      role="navigation"
      aria-label="Main menu"
      testID="tab-bar"
    >
      {keyboardShown ? null : (
        <View style={[styles.row, { borderTopColor: colors.border }]} accessibilityRole="tablist">
          {roundButton('Home', 'home', 'Home')}
          <View style={styles.middle}>
            {MIDDLE.map((button) => {
              const selected = isTabSelected(button, current);
              // Selected titles are text: a shade of the primary that reads on the bar.
              const tint = selected ? primaryTextFor(palette) : colors.text;
              return (
                <Pressable
                  key={button.route}
                  onPress={() => go(button.route)}
                  accessibilityRole="tab"
                  accessibilityLabel={button.title}
                  aria-selected={selected}
                  style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
                >
                  <IconImage icon={button.icon} size={ms(20)} tint={tint} />
                  <AppText
                    style={[styles.title, selected && styles.selectedTitle, { color: tint }]}
                    numberOfLines={1}
                  >
                    {button.title}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
          {roundButton('SearchScreen', 'search', 'Search')}
        </View>
      )}
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const ROUND = ms(42);

const styles = StyleSheet.create({
  row: {
    height: ms(TAB_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(10),
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  tab: { alignItems: 'center', justifyContent: 'center', minWidth: ms(52), gap: ms(2) },
  title: { fontFamily: Fonts.poppins.medium, fontSize: ms(10) },
  selectedTitle: { fontFamily: Fonts.poppins.semiBold },
  pressed: { opacity: 0.7 },
});

export default memo(TabBar);
