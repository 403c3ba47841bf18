/* eslint-disable @typescript-eslint/no-require-imports -- each screen module is loaded when its route is first opened, so start-up only runs what it draws */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import HomeScreen from '@/screens/HomeScreen';

import type { TabParamList } from './routes';
import TabBar from './TabBar';

const Tab = createBottomTabNavigator<TabParamList>();

// The mini player reads this title to know that it sits on a tab screen.
const tabOptions = { headerShown: false, title: 'BottomTab' } as const;

/** Draws its screen only while it is focused, so losing focus unmounts it. */
function OnlyWhileFocused({ children }: { children: ReactElement }) {
  return useIsFocused() ? children : null;
}

const onlyWhileFocused = ({ children }: { children: ReactElement }) => (
  <OnlyWhileFocused>{children}</OnlyWhileFocused>
);

export default function TabNavigator() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior="history"
      screenOptions={tabOptions}
      tabBar={(props) => <TabBar state={props.state} navigation={props.navigation} />}
    >
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen
        name="AudioScreen"
        getComponent={() => require('@/screens/AudioScreen').default}
      />
      <Tab.Screen
        name="VideoScreen"
        getComponent={() => require('@/screens/VideoScreen').default}
      />
      <Tab.Screen
        name="MovieScreen"
        getComponent={() => require('@/screens/MovieScreen').default}
      />
      <Tab.Screen
        name="ShortsScreen"
        getComponent={() => require('@/screens/ShortsScreen').default}
        // On iOS the shorts feed is dropped whenever it loses focus (its players stop).
        layout={Platform.OS === 'ios' ? onlyWhileFocused : undefined}
      />
      <Tab.Screen
        name="SearchScreen"
        getComponent={() => require('@/screens/SearchScreen').default}
      />
      <Tab.Screen
        name="TrackDetails"
        getComponent={() => require('@/screens/TrackDetails').default}
      />
      <Tab.Screen
        name="ViewAllScreen"
        getComponent={() => require('@/screens/ViewAllScreen').default}
      />
      <Tab.Screen
        name="ViewAllArtists"
        getComponent={() => require('@/screens/ArtistsScreen').default}
      />
      <Tab.Screen
        name="LanguageScreen"
        getComponent={() => require('@/screens/LanguageScreen').default}
      />
    </Tab.Navigator>
  );
}
