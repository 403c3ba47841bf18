/** Every route of the app with the parameters its screen receives. */
import type { RouteProp } from '@react-navigation/native';

export type DetailsContentType = 'track' | 'song' | 'album' | 'genre' | 'collection' | 'karaoke';
export type ViewAllType = 'Audio' | 'Video' | 'Movie' | 'Album';

export type TrackDetailsParams = { id: number; contentType: DetailsContentType };

export type TabParamList = {
  Home: { language?: string } | undefined;
  AudioScreen: undefined;
  VideoScreen: undefined;
  MovieScreen: undefined;
  ShortsScreen: { id?: number } | undefined;
  SearchScreen: undefined;
  TrackDetails: TrackDetailsParams;
  ViewAllScreen: { type: ViewAllType };
  ViewAllArtists: { isBack: true };
  LanguageScreen: undefined;
};

export type DrawerParamList = {
  TabNavigator: undefined;
  AllArtists: undefined;
};

export type OtpParams =
  | { phone: string }
  | { email: string; password: string; confirmPassword: string }
  | { email: string; isForgot: true };

export type AuthParamList = {
  Login: undefined;
  LoginWithEmail: undefined;
  SignupWithEmail: undefined;
  OtpScreen: OtpParams;
  ForgotPassword: undefined;
  ResetPassword: { token: string };
};

export type ProfileParamList = {
  ProfileScreen: undefined;
  UserProfileScreen: undefined;
  EditProfileScreen: undefined;
  MyLibrary: undefined;
};

export type PreferenceParamList = {
  LanguagePreference: undefined;
  GenrePreference: undefined;
  ArtistPreference: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  // Routes of nested navigators are opened by their own names (any mounted navigator
  // that holds a name serves it), so the navigators themselves take no parameters...
  HomeScreen: undefined;
  /** ...except the sign-in flow, which can open straight on e-mail sign-in. */
  AuthNavigator: { screen: 'LoginWithEmail' } | undefined;
  ProfileNavigator: undefined;
  ArtistDetails: { id: number; type: 'artist' };
  VideoDetails: { id: number; type: 'video' | 'movie' };
  PlaylistDetails: { id: number; total_tracks: number };
  LibraryTrackDetails: TrackDetailsParams;
  PreferenceNavigator: undefined;
  MusicPlayer: undefined;
};

/** Any route name of any navigator, with its parameters. */
export type AllRoutesParamList = RootStackParamList &
  DrawerParamList &
  TabParamList &
  AuthParamList &
  ProfileParamList &
  PreferenceParamList;

export type RouteName = keyof AllRoutesParamList;

/**
 * The route a screen is drawn for, read with `useRoute<ScreenRoute<…>>()`: a screen that serves
 * several routes names them all. Parameters that came from an address are text, so a screen
 * still checks what it reads.
 */
export type ScreenRoute<Name extends RouteName> = RouteProp<AllRoutesParamList, Name>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
