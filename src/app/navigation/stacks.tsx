/* eslint-disable @typescript-eslint/no-require-imports -- each screen module is loaded when its route is first opened, so start-up only runs what it draws */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AuthParamList, PreferenceParamList, ProfileParamList } from './routes';

const noHeader = { headerShown: false } as const;

const Auth = createNativeStackNavigator<AuthParamList>();

/** The sign-in flow, opened over the home screen. */
export function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={noHeader}>
      <Auth.Screen name="Login" getComponent={() => require('@/screens/Login').default} />
      <Auth.Screen
        name="LoginWithEmail"
        getComponent={() => require('@/screens/LoginWithEmail').default}
      />
      <Auth.Screen
        name="SignupWithEmail"
        getComponent={() => require('@/screens/SignupWithEmail').default}
      />
      <Auth.Screen name="OtpScreen" getComponent={() => require('@/screens/OtpScreen').default} />
      <Auth.Screen
        name="ForgotPassword"
        getComponent={() => require('@/screens/ForgotPassword').default}
      />
      <Auth.Screen
        name="ResetPassword"
        getComponent={() => require('@/screens/ResetPassword').default}
      />
    </Auth.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileParamList>();

export function ProfileNavigator() {
  return (
    <Profile.Navigator initialRouteName="ProfileScreen" screenOptions={noHeader}>
      <Profile.Screen
        name="ProfileScreen"
        getComponent={() => require('@/screens/ProfileScreen').default}
      />
      <Profile.Screen
        name="UserProfileScreen"
        getComponent={() => require('@/screens/UserProfileScreen').default}
      />
      <Profile.Screen
        name="EditProfileScreen"
        getComponent={() => require('@/screens/EditProfileScreen').default}
      />
      <Profile.Screen
        name="MyLibrary"
        getComponent={() => require('@/screens/MyLibrary').default}
      />
    </Profile.Navigator>
  );
}

const Preference = createNativeStackNavigator<PreferenceParamList>();

export function PreferenceNavigator() {
  return (
    <Preference.Navigator initialRouteName="LanguagePreference" screenOptions={noHeader}>
      <Preference.Screen
        name="LanguagePreference"
        getComponent={() => require('@/screens/LanguagePreference').default}
      />
      <Preference.Screen
        name="GenrePreference"
        getComponent={() => require('@/screens/GenrePreference').default}
      />
      <Preference.Screen
        name="ArtistPreference"
        getComponent={() => require('@/screens/ArtistPreference').default}
      />
    </Preference.Navigator>
  );
}
