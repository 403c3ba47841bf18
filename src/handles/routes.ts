/** Every route of the app with the parameters its screen receives. */
import type { RouteProp } from '@react-navigation/native';

export type DetailsContentType = 'track' | 'song' | 'album' | 'genre' | 'collection' | 'karaoke';
export type ViewAllType = 'Audio' | 'Video' | 'Movie' | 'Album';

/**
 * `slug`: the item's name as its address carries it (`my-song` of `/track/my-song-42`), set
 * by the screen once it knows the name; it names nothing the screen shows.
 */
export type TrackDetailsParams = { id: number; contentType: DetailsContentType; slug?: string };

/** A listing's sort and its chosen tags and languages, kept in its address. */
export type ListingFilterParams = { sort?: string; tags?: string[]; languages?: string[] };

export type TabParamList = {
  Home: { language?: string } | undefined;
  AudioScreen: undefined;
  VideoScreen: undefined;
  MovieScreen: undefined;
  ShortsScreen: { id?: number } | undefined;
  /** `q`: the text searched for. */
  SearchScreen: { q?: string } | undefined;
  TrackDetails: TrackDetailsParams;
  ViewAllScreen: { type: ViewAllType } & ListingFilterParams;
  ViewAllArtists: { isBack: true } & Omit<ListingFilterParams, 'tags'>;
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
  ArtistDetails: { id: number; type: 'artist'; slug?: string };
  VideoDetails: { id: number; type: 'video' | 'movie'; slug?: string };
  /** Without `total_tracks` (a shared link), the list pages until a page comes back short. */
  PlaylistDetails: { id: number; total_tracks?: number; slug?: string };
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
