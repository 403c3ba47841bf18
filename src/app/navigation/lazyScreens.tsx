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
  ArtistPreference: lazyScreen(() => import('@/features/preferences/ArtistPreference')),
  ArtistsDetails: lazyScreen(() => import('@/features/details/ArtistsDetails')),
  ArtistsScreen: lazyScreen(() => import('@/features/listings/ArtistsScreen')),
  AudioScreen: lazyScreen(() => import('@/features/listings/AudioScreen')),
  EditProfileScreen: lazyScreen(() => import('@/features/profile/EditProfileScreen')),
  ForgotPassword: lazyScreen(() => import('@/features/account/ForgotPassword')),
  GenrePreference: lazyScreen(() => import('@/features/preferences/GenrePreference')),
  HomeScreen: lazyScreen(() => import('@/features/home/HomeScreen')),
  LanguagePreference: lazyScreen(() => import('@/features/preferences/LanguagePreference')),
  LanguageScreen: lazyScreen(() => import('@/features/preferences/LanguageScreen')),
  Login: lazyScreen(() => import('@/features/account/Login')),
  LoginWithEmail: lazyScreen(() => import('@/features/account/LoginWithEmail')),
  MovieScreen: lazyScreen(() => import('@/features/listings/MovieScreen')),
  MusicPlayer: lazyScreen(() => import('@/features/player/MusicPlayer')),
  MyLibrary: lazyScreen(() => import('@/features/library/MyLibrary')),
  OtpScreen: lazyScreen(() => import('@/features/account/OtpScreen')),
  PlaylistDetails: lazyScreen(() => import('@/features/details/PlaylistDetails')),
  ProfileScreen: lazyScreen(() => import('@/features/profile/ProfileScreen')),
  ResetPassword: lazyScreen(() => import('@/features/account/ResetPassword')),
  SearchScreen: lazyScreen(() => import('@/features/search/SearchScreen')),
  ShortsScreen: lazyScreen(() => import('@/features/shorts/ShortsScreen')),
  SignupWithEmail: lazyScreen(() => import('@/features/account/SignupWithEmail')),
  TrackDetails: lazyScreen(() => import('@/features/details/TrackDetails')),
  UserProfileScreen: lazyScreen(() => import('@/features/profile/UserProfileScreen')),
  VideoDetails: lazyScreen(() => import('@/features/video/VideoDetails')),
  VideoScreen: lazyScreen(() => import('@/features/listings/VideoScreen')),
  ViewAllScreen: lazyScreen(() => import('@/features/listings/ViewAllScreen')),
};
