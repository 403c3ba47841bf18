import type { AnyRoute } from '@/handles';

import { addressOf, routeAt } from './addresses';
import { addressRouteOf, stateOfRoute } from './addressStates';

/** Every screen's address, read back into the same route. */
const BOTH_WAYS: [AnyRoute, string][] = [
  [{ name: 'Home' }, '/'],
  [{ name: 'Home', params: { language: 'Urdu' } }, '/?language=Urdu'],
  [{ name: 'AudioScreen' }, '/audio'],
  [{ name: 'VideoScreen' }, '/videos'],
  [{ name: 'MovieScreen' }, '/movies'],
  [{ name: 'ShortsScreen' }, '/shorts'],
  [{ name: 'ShortsScreen', params: { id: 9 } }, '/short/9'],
  [{ name: 'SearchScreen' }, '/search'],
  [{ name: 'SearchScreen', params: { q: 'river' } }, '/search?q=river'],
  [{ name: 'SearchScreen', params: { q: 'lo fi & more' } }, '/search?q=lo+fi+%26+more'],
  [
    { name: 'TrackDetails', params: { id: 42, contentType: 'track', slug: 'my-song' } },
    '/track/my-song-42',
  ],
  [{ name: 'TrackDetails', params: { id: 17, contentType: 'album' } }, '/album/17'],
  [
    { name: 'TrackDetails', params: { id: 8, contentType: 'genre', slug: 'lo-fi' } },
    '/genre/lo-fi-8',
  ],
  [{ name: 'TrackDetails', params: { id: 12, contentType: 'song' } }, '/song/12'],
  [{ name: 'TrackDetails', params: { id: 4, contentType: 'collection' } }, '/collection/4'],
  [{ name: 'TrackDetails', params: { id: 6, contentType: 'karaoke' } }, '/karaoke/6'],
  [
    { name: 'TrackDetails', params: { id: 4, contentType: 'track', slug: 'café-del-mar' } },
    '/track/caf%C3%A9-del-mar-4',
  ],
  [
    { name: 'LibraryTrackDetails', params: { id: 5, contentType: 'album', slug: 'best-of' } },
    '/library/album/best-of-5',
  ],
  [
    { name: 'VideoDetails', params: { id: 7, type: 'video', slug: 'live-show' } },
    '/video/player/live-show-7',
  ],
  [{ name: 'VideoDetails', params: { id: 8, type: 'movie' } }, '/movie/view/8'],
  [
    { name: 'ArtistDetails', params: { id: 3, type: 'artist', slug: 'some-one' } },
    '/artist/some-one-3',
  ],
  [
    { name: 'PlaylistDetails', params: { id: 11, total_tracks: 8, slug: 'my-mix' } },
    '/playlist/my-mix-11?tracks=8',
  ],
  [{ name: 'PlaylistDetails', params: { id: 11 } }, '/playlist/11'],
  [{ name: 'ViewAllScreen', params: { type: 'Audio' } }, '/view-all/audio'],
  [{ name: 'ViewAllScreen', params: { type: 'Album' } }, '/view-all/album'],
  [
    {
      name: 'ViewAllScreen',
      params: { type: 'Video', sort: 'A to Z', tags: ['party', 'retro'], languages: ['Urdu'] },
    },
    '/view-all/video?sort=A+to+Z&tag=party&tag=retro&language=Urdu',
  ],
  [
    { name: 'ViewAllScreen', params: { type: 'Movie', languages: ['Hindi'] } },
    '/view-all/movie?language=Hindi',
  ],
  [{ name: 'ViewAllArtists', params: { isBack: true } }, '/view-all/artists'],
  [
    { name: 'ViewAllArtists', params: { isBack: true, sort: 'Z to A', languages: ['Urdu'] } },
    '/view-all/artists?sort=Z+to+A&language=Urdu',
  ],
  [{ name: 'LanguageScreen' }, '/languages'],
  [{ name: 'AllArtists' }, '/artists'],
  [{ name: 'MusicPlayer' }, '/player'],
  [{ name: 'ProfileScreen' }, '/profile'],
  [{ name: 'UserProfileScreen' }, '/profile/details'],
  [{ name: 'EditProfileScreen' }, '/profile/edit'],
  [{ name: 'MyLibrary' }, '/library'],
  [{ name: 'LanguagePreference' }, '/preferences/languages'],
  [{ name: 'GenrePreference' }, '/preferences/genres'],
  [{ name: 'ArtistPreference' }, '/preferences/artists'],
  [{ name: 'Login' }, '/login'],
];

describe('the address of every screen', () => {
  it.each(BOTH_WAYS)('%j is at %s and back', (route, path) => {
    expect(addressOf(route)).toBe(path);
    expect(routeAt(path)).toEqual(route);
  });

  it.each(BOTH_WAYS)('%j opens on a history whose address is its own', (route, path) => {
    const state = stateOfRoute(route);
    expect(addressRouteOf(state)).toEqual({ name: route.name, params: route.params });
    expect(addressOf(addressRouteOf(stateOfRoute(routeAt(path)))!)).toBe(path);
  });

  it.each([
    // The links the share sheet copies, and forms a browser or a user writes.
    [
      '/video/live-show-7',
      { name: 'VideoDetails', params: { id: 7, type: 'video', slug: 'live-show' } },
    ],
    [
      '/movie/the-road-8',
      { name: 'VideoDetails', params: { id: 8, type: 'movie', slug: 'the-road' } },
    ],
    ['/short/beach-run-9', { name: 'ShortsScreen', params: { id: 9 } }],
    [
      '/track/my-song-42/',
      { name: 'TrackDetails', params: { id: 42, contentType: 'track', slug: 'my-song' } },
    ],
    [
      '/track/caf%C3%A9-4',
      { name: 'TrackDetails', params: { id: 4, contentType: 'track', slug: 'café' } },
    ],
    [
      '/view-all/audio?tag=party&tag=party&tag=&sort=Sideways',
      { name: 'ViewAllScreen', params: { type: 'Audio', tags: ['party'] } },
    ],
    [
      '/playlist/my-mix-11?tracks=many',
      { name: 'PlaylistDetails', params: { id: 11, slug: 'my-mix' } },
    ],
    ['/search?q=', { name: 'SearchScreen' }],
    [
      'https://lirava.example/album/best-17?ref=share',
      { name: 'TrackDetails', params: { id: 17, contentType: 'album', slug: 'best' } },
    ],
  ])('reads %s', (path, route) => {
    expect(routeAt(path)).toEqual(route);
  });

  it.each([
    ['an unknown path', '/nowhere/at-all'],
    ['a content path without an id', '/track/my-song'],
    ['a non-numeric id', '/track/abc'],
    ['an id with letters after it', '/track/my-song-42abc'],
    ['an id of 0', '/track/my-song-0'],
    ['an id beyond safe whole numbers', '/track/x-99999999999999999999'],
    ['a content type alone', '/track'],
    ['an extra segment', '/track/my-song-42/extra'],
    ['an extra segment after a video', '/video/player/live-show-7/more'],
    ['a video under another word', '/video/view/live-show-7'],
    ['a type without a screen', '/caller-tune/someone-3'],
    ['an unknown listing', '/view-all/podcasts'],
    ['an extra segment after a listing', '/view-all/audio/extra'],
    ['a library path of a video', '/library/video/live-show-7'],
    ['broken escapes', '/track/%E0%A4%A-5'],
    ['a script for a path', '/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['an upper-case type', '/TRACK/my-song-42'],
  ])('opens home for %s', (_case, path) => {
    expect(routeAt(path)).toEqual({ name: 'Home' });
  });

  it('keeps a script in a slug out of the path it writes back', () => {
    const route = routeAt('/track/%3Cscript%3Ealert(1)%3C%2Fscript%3E-42');
    expect(route).toEqual({
      name: 'TrackDetails',
      params: { id: 42, contentType: 'track', slug: '<script>alert(1)</script>' },
    });
    expect(addressOf(route)).toBe('/track/%3Cscript%3Ealert(1)%3C%2Fscript%3E-42');
  });

  it.each([
    ['a details route without an id', { name: 'TrackDetails', params: { contentType: 'track' } }],
    [
      'details of a type without a screen',
      { name: 'TrackDetails', params: { id: 3, contentType: 'audio' } },
    ],
    ['a video without a type', { name: 'VideoDetails', params: { id: 3 } }],
    ['a listing of an unknown type', { name: 'ViewAllScreen', params: { type: 'Podcasts' } }],
  ])('gives home the address of %s', (_case, route) => {
    expect(addressOf(route)).toBe('/');
  });
});

describe('the history an address opens on', () => {
  const focusedNames = (state: { index?: number; routes: readonly object[] }): string[] => {
    const route = state.routes[state.index ?? state.routes.length - 1] as {
      name: string;
      state?: typeof state;
    };
    return [route.name, ...(route.state ? focusedNames(route.state) : [])];
  };
  const rootNames = (route: AnyRoute) => stateOfRoute(route).routes.map((item) => item.name);

  it.each([
    [{ name: 'Home' }, ['HomeScreen'], ['HomeScreen', 'TabNavigator', 'Home']],
    [{ name: 'AudioScreen' }, ['HomeScreen'], ['HomeScreen', 'TabNavigator', 'AudioScreen']],
    [{ name: 'AllArtists' }, ['HomeScreen'], ['HomeScreen', 'AllArtists']],
    [
      { name: 'VideoDetails', params: { id: 7, type: 'video' } },
      ['HomeScreen', 'VideoDetails'],
      ['VideoDetails'],
    ],
    [
      { name: 'EditProfileScreen' },
      ['HomeScreen', 'ProfileNavigator'],
      ['ProfileNavigator', 'EditProfileScreen'],
    ],
    [
      { name: 'LibraryTrackDetails', params: { id: 5, contentType: 'album' } },
      ['HomeScreen', 'ProfileNavigator', 'LibraryTrackDetails'],
      ['LibraryTrackDetails'],
    ],
    [
      { name: 'ArtistPreference' },
      ['HomeScreen', 'PreferenceNavigator'],
      ['PreferenceNavigator', 'ArtistPreference'],
    ],
  ] as [AnyRoute, string[], string[]][])(
    '%j: over home, in its navigator',
    (route, root, focused) => {
      const state = stateOfRoute(route);
      expect(rootNames(route)).toEqual(root);
      expect(focusedNames(state)).toEqual(focused);
    },
  );

  it('puts home first in the tab history of another tab, so that back leaves it for home', () => {
    const tabs = (
      stateOfRoute({ name: 'AudioScreen' }).routes[0] as { state: { routes: { state: unknown }[] } }
    ).state.routes[0]!.state as {
      routes: { name: string; key: string }[];
      history: { key: string }[];
    };
    expect(tabs.routes.map((route) => route.name)).toEqual(['Home', 'AudioScreen']);
    expect(tabs.history).toEqual([{ type: 'route', key: tabs.routes[0]!.key }]);
  });

  it('opens the stack screens that lead to a deeper one', () => {
    const profile = stateOfRoute({ name: 'EditProfileScreen' }).routes[1] as {
      state: { routes: { name: string }[] };
    };
    expect(profile.state.routes.map((route) => route.name)).toEqual([
      'ProfileScreen',
      'UserProfileScreen',
      'EditProfileScreen',
    ]);
  });
});

describe('the route whose address a history shows', () => {
  const track = { name: 'TrackDetails', params: { id: 42, contentType: 'track' } };
  const home = {
    name: 'HomeScreen',
    state: {
      index: 0,
      routes: [{ name: 'TabNavigator', state: { index: 1, routes: [{ name: 'Home' }, track] } }],
    },
  };

  it.each([
    ['the screen in focus', { index: 0, routes: [home] }, track],
    ['the screen under the splash', { index: 1, routes: [home, { name: 'Splash' }] }, track],

    [
      'a navigator not drawn yet',
      { routes: [{ name: 'ProfileNavigator' }] },
      { name: 'ProfileNavigator' },
    ],
    ['nothing, for the splash alone', { routes: [{ name: 'Splash' }] }, undefined],
  ])('is %s', (_case, state, route) => {
    expect(addressRouteOf(state)).toEqual(route && { params: undefined, ...route });
  });

  it.each([
    ['Login', undefined],
    ['LoginWithEmail', undefined],
    ['SignupWithEmail', undefined],
    ['OtpScreen', { phone: '3005550909' }],
    ['OtpScreen', { email: 'a@b.co', password: 'secret-pass', confirmPassword: 'secret-pass' }],
    ['OtpScreen', { email: 'a@b.co', isForgot: true }],
    ['ForgotPassword', undefined],
    ['ResetPassword', { token: 'reset-token-123' }],
  ])('gives the sign-in step %s (%j) the one sign-in address', (name, params) => {
    const state = {
      index: 1,
      routes: [
        { name: 'HomeScreen' },
        { name: 'AuthNavigator', state: { routes: [{ name, params }] } },
      ],
    };
    expect(addressOf(addressRouteOf(state)!)).toBe('/login');
  });
});
