import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { DetailsContentType } from '@/handles';
import { Helpers, ModalRef, SheetRef } from '@/services';
import type { ContentRecord } from '@/services/types';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import ArtistCard from './ArtistCard';
import MovieCard from './MovieCard';
import TrackCard from './TrackCard';
import VideoCard from './VideoCard';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

function renderCard(card: ReactElement, store = freshStore()) {
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Row">{() => card}</Stack.Screen>
      <Stack.Screen name="ArtistDetails" component={Blank} />
      <Stack.Screen name="VideoDetails" component={Blank} />
      <Stack.Screen name="TrackDetails" component={Blank} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

const item: ContentRecord = { id: 42, name: 'Night Drive', image: 'https://cdn.test/42.jpg' };

describe('card taps', () => {
  it.each<[string, string, () => ReactElement, object]>([
    ['artist', 'ArtistDetails', () => <ArtistCard artist={item} />, { id: 42, type: 'artist' }],
    ['movie', 'VideoDetails', () => <MovieCard movie={item} />, { id: 42, type: 'movie' }],
    ['video', 'VideoDetails', () => <VideoCard video={item} />, { id: 42, type: 'video' }],
    [
      'track',
      'TrackDetails',
      () => <TrackCard track={item} type="album" />,
      { id: 42, contentType: 'album' },
    ],
  ])('a tap on the %s card opens %s', async (_kind, route, card, params) => {
    await renderCard(card());
    await userEvent.setup().press(screen.getByRole('button', { name: 'Night Drive' }));
    expect(NavigationRef.currentRoute()).toMatchObject({ name: route, params });
  });
});

describe('card menus', () => {
  let presented: unknown[][];
  beforeEach(() => {
    presented = [];
    SheetRef.register({ present: (...args) => presented.push(args), dismiss: () => undefined });
  });

  it.each<[DetailsContentType, number]>([
    ['album', 180],
    ['song', 130],
    ['genre', 180],
    ['track', 300],
    ['karaoke', 300],
    ['collection', 300],
  ])('a %s card opens the options sheet %i high', async (type, height) => {
    const { store } = await renderCard(<TrackCard track={item} type={type} />);
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'More options for Night Drive' }));
    expect(presented).toEqual([[false, height]]);
    expect(store.getState().homeReducer.sheetItem).toEqual({ ...item, content_type: type });
  });

  it('a video card opens the options sheet with its defaults', async () => {
    const { store } = await renderCard(<VideoCard video={{ ...item, no_of_views: 1200 }} />);
    expect(screen.getByText('1200')).toBeOnTheScreen();
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'More options for Night Drive' }));
    expect(presented).toEqual([[]]);
    expect(store.getState().homeReducer.sheetItem).toMatchObject({ id: 42, content_type: 'video' });
  });
});

const likeState = () =>
  screen.getByRole('button', { name: 'Like Night Drive' }).props.accessibilityState?.checked;

describe('ArtistCard like button', () => {
  const like = { content_id: 42, content_type: 'artist' };
  let shown: string[];
  beforeEach(() => {
    shown = [];
    ModalRef.register({ showModal: (key) => shown.push(key), closeModal: () => undefined });
  });

  it('asks a signed-out user to sign in and leaves the likes alone', async () => {
    const handleLike = jest.spyOn(Helpers, 'handleLike');
    try {
      const { store } = await renderCard(<ArtistCard artist={item} showLike />);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Like Night Drive' }));
      expect(shown).toEqual(['Login']);
      expect(handleLike).not.toHaveBeenCalled();
      expect(store.getState().likesReducer.likesData).toEqual([]);
    } finally {
      handleLike.mockRestore();
    }
  });

  it.each([
    ['likes an artist that is not liked', [], 'handleLike'],
    ['unlikes an artist that is liked', [like], 'handleDislike'],
  ] as const)('for a signed-in user %s', async (_case, likesData, helper) => {
    const action = { type: 'test/like' };
    const spy = jest.spyOn(Helpers, helper).mockReturnValue(action as never);
    try {
      const store = freshStore({
        ...signedIn(),
        likesReducer: { likesData, likes_count: 0, shares_count: 0 },
      });
      await renderCard(<ArtistCard artist={item} showLike />, store);
      expect(likeState()).toBe(likesData.length > 0);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Like Night Drive' }));
      expect(spy).toHaveBeenCalledWith(like);
      expect(shown).toEqual([]);
    } finally {
      spy.mockRestore();
    }
  });

  it('counts as liked only for a like of an artist with its id', async () => {
    const store = freshStore({
      likesReducer: {
        likesData: [
          { content_id: 42, content_type: 'track' },
          { content_id: 7, content_type: 'artist' },
        ],
        likes_count: 0,
        shares_count: 0,
      },
    });
    await renderCard(<ArtistCard artist={item} showLike />, store);
    expect(likeState()).toBe(false);
  });
});

describe('how far a video or movie was watched', () => {
  const watched = (key: string) =>
    freshStore({ videoReducer: { watchPositions: { [key]: { position: 15, duration: 60 } } } });

  const videoCard = () => <VideoCard video={item} />;
  const movieCard = () => <MovieCard movie={item} />;
  it.each<[string, () => ReactElement, string, number | null]>([
    ['a video card', videoCard, 'video:42', 25],
    ['a movie card', movieCard, 'movie:42', 25],
    ['a movie card, with a video of its id', movieCard, 'video:42', null],
    ['a video card, with another video', videoCard, 'video:7', null],
  ])('%s saved under %s shows a line at %p %%', async (_case, card, key, share) => {
    await renderCard(card(), watched(key));
    const line = screen.queryByRole('progressbar', { name: 'Watched' });
    if (share === null) expect(line).toBeNull();
    else expect(line).toHaveAccessibilityValue({ now: share });
  });
});
