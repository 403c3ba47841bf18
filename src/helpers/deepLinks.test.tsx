import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationContainer, NavigationRef } from '@/handles';

import { handlingDeepLinking } from './deepLinks';

const Stack = createNativeStackNavigator();
const Screen = () => <Text>screen</Text>;

async function renderNavigation() {
  await render(
    <NavigationContainer ref={navigationContainer}>
      <Stack.Navigator initialRouteName="HomeScreen">
        <Stack.Screen name="HomeScreen" component={Screen} />
        <Stack.Screen name="TrackDetails" component={Screen} />
        <Stack.Screen name="VideoDetails" component={Screen} />
        <Stack.Screen name="ShortsScreen" component={Screen} />
        <Stack.Screen name="ArtistDetails" component={Screen} />
        <Stack.Screen name="PlaylistDetails" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const site = 'https://lirava.example/';
const current = () => {
  const route = NavigationRef.currentRoute();
  return { name: route?.name, params: route?.params };
};

describe('handlingDeepLinking', () => {
  beforeEach(renderNavigation);

  it.each([
    ['track/my-song-42', 'TrackDetails', { id: 42, contentType: 'track' }],
    ['album/best-of-hits-17', 'TrackDetails', { id: 17, contentType: 'album' }],
    ['song/12', 'TrackDetails', { id: 12, contentType: 'song' }],
    ['genre/lo-fi-8?ref=share', 'TrackDetails', { id: 8, contentType: 'genre' }],
    ['video/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
    ['movie/the-long-road-2021-77', 'VideoDetails', { type: 'movie', id: 77 }],
    ['video/player/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
    ['movie/view/the-long-road-2021-77', 'VideoDetails', { type: 'movie', id: 77 }],
    ['short/9', 'ShortsScreen', { id: 9 }],
    ['short/beach-run-9', 'ShortsScreen', { id: 9 }],
  ])('opens %s', async (path, name, params) => {
    await act(async () => handlingDeepLinking(`${site}${path}`));
    expect(current()).toEqual({ name, params });
  });

  it.each([
    ['lirava://track/my-song-42', 'TrackDetails', { id: 42, contentType: 'track' }],
    ['lirava://album/best-of-hits-17?ref=share', 'TrackDetails', { id: 17, contentType: 'album' }],
    ['lirava:///song/12', 'TrackDetails', { id: 12, contentType: 'song' }],
    ['LIRAVA://movie/the-long-road-2021-77', 'VideoDetails', { type: 'movie', id: 77 }],
    ['lirava://video/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
    ['lirava://video/player/sunset-drive-5', 'VideoDetails', { type: 'video', id: 5 }],
    ['lirava://short/9', 'ShortsScreen', { id: 9 }],
  ])('opens the app link %s', async (address, name, params) => {
    await act(async () => handlingDeepLinking(address));
    expect(current()).toEqual({ name, params });
  });

  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a type without a screen', `${site}caller-tune/someone-3`],
    // In a browser these addresses are their screens'; a link that reaches the app opens
    // only tracks, songs, genres, albums, videos, movies and shorts.
    ['an artist', `${site}artist/someone-3`],
    ['a playlist', `${site}playlist/my-mix-11`],
    ['a collection', `${site}collection/road-trip-4`],
    ['a karaoke track', `${site}karaoke/sing-along-6`],
    ['an app link of an artist', 'lirava://artist/someone-3'],
    ['a slug without an id', `${site}video/clip`],
    ['an id of 0', `${site}track/intro-0`],
    ['a fractional id part', `${site}track/intro-.5`],
    ['an id beyond safe whole numbers', `${site}track/x-99999999999999999999`],
    ['the site itself', site],
    ['a trailing slash', `${site}track/my-song-42/`],
    ['an app link of a type without details', 'lirava://profile/someone-3'],
    ['an app link without a slug', 'lirava://track'],
    ['an app link with only an id', 'lirava://42'],
    ['the bare scheme', 'lirava://'],
    ['an app link without slashes', 'lirava:track/my-song-42'],
    ['an app link with a trailing slash', 'lirava://track/my-song-42/'],
    ['another app scheme', 'otherapp://track/my-song-42'],
    ['text that is no address', 'track my-song-42'],
  ])('ignores %s', async (_case, address) => {
    await act(async () => handlingDeepLinking(address));
    expect(current()).toEqual({ name: 'HomeScreen', params: undefined });
  });
});
