import { lazy, Suspense, type ComponentType } from 'react';

type ScreenModule = { default: ComponentType<object> };

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is a chunk of its own, fetched the first time it is drawn (or by
 * `preloadScreens`), so that start-up only loads what the first screens draw. A chunk that
 * fails to arrive reaches the screen's boundary, and its "Try Again" fetches it anew.
 */
function lazyScreen(load: () => Promise<ScreenModule>): ComponentType<object> {
  loaders.push(load);
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        Screen = fresh();
        throw error;
      }),
    );
  let Screen = fresh();
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/** Fetches every screen's chunk, so that opening one later draws at once. */
export function preloadScreens(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load().catch(() => undefined)));
}

/** Every screen but the splash and home, each loaded on demand. */
export const LazyScreens = {
  ArtistPreference: lazyScreen(() => import('@/screens/ArtistPreference')),
  ArtistsDetails: lazyScreen(() => import('@/screens/ArtistsDetails')),
  ArtistsScreen: lazyScreen(() => import('@/screens/ArtistsScreen')),
  AudioScreen: lazyScreen(() => import('@/screens/AudioScreen')),
  EditProfileScreen: lazyScreen(() => import('@/screens/EditProfileScreen')),
  ForgotPassword: lazyScreen(() => import('@/screens/ForgotPassword')),
  GenrePreference: lazyScreen(() => import('@/screens/GenrePreference')),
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
