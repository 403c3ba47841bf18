import type { ComponentType } from 'react';

import { lazyComponent, type LazyComponent } from '@/components/lazyComponent';

type ScreenModule = { default: ComponentType<object> };

/**
 * A screen whose code is a chunk of its own, fetched the first time it is drawn or ahead of
 * that (`preloadEveryLazyComponent`), so that start-up only loads what the splash draws.
 * Once fetched, it draws at once.
 */
const lazyScreen = (load: () => Promise<ScreenModule>): LazyComponent<object> =>
  lazyComponent(load);

/**
 * Every screen, each loaded on demand: the only way the app reaches a screen's code (a test
 * holds that), so that each stays a chunk of its own.
 */
export const LazyScreens = {
  ArtistPreference: lazyScreen(() => import('@/screens/ArtistPreference')),
  ArtistsDetails: lazyScreen(() => import('@/screens/ArtistsDetails')),
  ArtistsScreen: lazyScreen(() => import('@/screens/ArtistsScreen')),
  AudioScreen: lazyScreen(() => import('@/screens/AudioScreen')),
  EditProfileScreen: lazyScreen(() => import('@/screens/EditProfileScreen')),
  ForgotPassword: lazyScreen(() => import('@/screens/ForgotPassword')),
  GenrePreference: lazyScreen(() => import('@/screens/GenrePreference')),
  HomeScreen: lazyScreen(() => import('@/screens/HomeScreen')),
  LanguagePreference: lazyScreen(() => import('@/screens/LanguagePreference')),
  LanguageScreen: lazyScreen(() => import('@/screens/LanguageScreen')),
  Login: lazyScreen(() => import('@/screens/Login')),
  LoginWithEmail: lazyScreen(() => import('@/screens/LoginWithEmail')),
  MovieScreen: lazyScreen(() => import('@/screens/MovieScreen')),
  MusicPlayer: lazyScreen(() => import('@/screens/MusicPlayer')),
  MyLibrary: lazyScreen(() => import('@/screens/MyLibrary')),
  OtpScreen: lazyScreen(() => import('@/screens/OtpScreen')),
  PlaylistDetails: lazyScreen(() => import('@/screens/PlaylistDetails')),
  ProfileScreen: lazyScreen(() => import('@/screens/ProfileScreen')),
  ResetPassword: lazyScreen(() => import('@/screens/ResetPassword')),
  SearchScreen: lazyScreen(() => import('@/screens/SearchScreen')),
  ShortsScreen: lazyScreen(() => import('@/screens/ShortsScreen')),
  SignupWithEmail: lazyScreen(() => import('@/screens/SignupWithEmail')),
  TrackDetails: lazyScreen(() => import('@/screens/TrackDetails')),
  UserProfileScreen: lazyScreen(() => import('@/screens/UserProfileScreen')),
  VideoDetails: lazyScreen(() => import('@/screens/VideoDetails')),
  VideoScreen: lazyScreen(() => import('@/screens/VideoScreen')),
  ViewAllScreen: lazyScreen(() => import('@/screens/ViewAllScreen')),
};
