import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { guardedScreenLayout } from '@/components/ErrorBoundary';

import type { TabParamList } from '@/handles';
import { tabBackBehavior } from './linking';
import TabBar from './TabBar';
import { LazyScreens } from './lazyScreens';

const Tab = createBottomTabNavigator<TabParamList>();

// The mini player reads this title to know that it sits on a tab screen.
const tabOptions = { headerShown: false, title: 'BottomTab' } as const;

/** Draws its screen only while it is focused, so losing focus unmounts it. */
function OnlyWhileFocused({ children }: { children: ReactElement }) {
  return useIsFocused() ? children : null;
}

const onlyWhileFocused = (props: { route: { name: string }; children: ReactElement }) => (
  <OnlyWhileFocused>{guardedScreenLayout(props)}</OnlyWhileFocused>
);

export default function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={tabBackBehavior}
      screenOptions={tabOptions}
      screenLayout={guardedScreenLayout}
      tabBar={(props) => <TabBar state={props.state} navigation={props.navigation} />}
    >
      <Tab.Screen name="Home" component={LazyScreens.HomeScreen} />
      <Tab.Screen name="AudioScreen" component={LazyScreens.AudioScreen} />
      <Tab.Screen name="VideoScreen" component={LazyScreens.VideoScreen} />
      <Tab.Screen name="MovieScreen" component={LazyScreens.MovieScreen} />
      <Tab.Screen
        name="ShortsScreen"
        component={LazyScreens.ShortsScreen}
        // On iOS the shorts feed is dropped whenever it loses focus (its players stop).
        layout={Platform.OS === 'ios' ? onlyWhileFocused : undefined}
      />
      <Tab.Screen name="SearchScreen" component={LazyScreens.SearchScreen} />
      <Tab.Screen name="TrackDetails" component={LazyScreens.TrackDetails} />
      <Tab.Screen name="ViewAllScreen" component={LazyScreens.ViewAllScreen} />
      <Tab.Screen name="ViewAllArtists" component={LazyScreens.ArtistsScreen} />
      <Tab.Screen name="LanguageScreen" component={LazyScreens.LanguageScreen} />
    </Tab.Navigator>
  );
}
