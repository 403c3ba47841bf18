import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { guardedScreenLayout } from '@/components/ErrorBoundary';
import type { AuthParamList, PreferenceParamList, ProfileParamList } from '@/handles';
import { LazyScreens } from './lazyScreens';

const noHeader = { headerShown: false } as const;
/** Every stack guards each of its screens with a boundary of its own. */
const guarded = { screenOptions: noHeader, screenLayout: guardedScreenLayout } as const;

const Auth = createNativeStackNavigator<AuthParamList>();

/** The sign-in flow, opened over the home screen. */
export function AuthNavigator() {
  return (
    <Auth.Navigator initialRouteName="Login" {...guarded}>
      <Auth.Screen name="Login" component={LazyScreens.Login} />
      <Auth.Screen name="LoginWithEmail" component={LazyScreens.LoginWithEmail} />
      <Auth.Screen name="SignupWithEmail" component={LazyScreens.SignupWithEmail} />
      <Auth.Screen name="OtpScreen" component={LazyScreens.OtpScreen} />
      <Auth.Screen name="ForgotPassword" component={LazyScreens.ForgotPassword} />
      <Auth.Screen name="ResetPassword" component={LazyScreens.ResetPassword} />
    </Auth.Navigator>
  );
}

const Profile = createNativeStackNavigator<ProfileParamList>();

export function ProfileNavigator() {
  return (
    <Profile.Navigator initialRouteName="ProfileScreen" {...guarded}>
      <Profile.Screen name="ProfileScreen" component={LazyScreens.ProfileScreen} />
      <Profile.Screen name="UserProfileScreen" component={LazyScreens.UserProfileScreen} />
      <Profile.Screen name="EditProfileScreen" component={LazyScreens.EditProfileScreen} />
      <Profile.Screen name="MyLibrary" component={LazyScreens.MyLibrary} />
    </Profile.Navigator>
  );
}

const Preference = createNativeStackNavigator<PreferenceParamList>();

export function PreferenceNavigator() {
  return (
    <Preference.Navigator initialRouteName="LanguagePreference" {...guarded}>
      <Preference.Screen name="LanguagePreference" component={LazyScreens.LanguagePreference} />
      <Preference.Screen name="GenrePreference" component={LazyScreens.GenrePreference} />
      <Preference.Screen name="ArtistPreference" component={LazyScreens.ArtistPreference} />
    </Preference.Navigator>
  );
}
