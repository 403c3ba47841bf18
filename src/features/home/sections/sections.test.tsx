/*
 * Renders the home sections with sample records and checks what they draw and where their buttons
 * lead. The navigation tests put a block on the first screen of a native stack, press a button
 * found by its accessible name, then read the route from `NavigationRef`. Before another press
 * they go back, so that the block is on top again. Tests that look only at drawing skip the
 * navigator.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { ContentRecord, FeedSection } from '@/services/types';
import { toggleTheme } from '@/store/homeSlice';
import { paletteFor } from '@/theme/Theme';
import { renderWithStore } from '@/test/renderWithStore';

import { ArtistsLists, NormalList, NormalSections, ShortsList, ThreeDSections } from './';

const Stack = createNativeStackNavigator();
/**
 * The target screens draw nothing, since the tests read the route's name and params and not its
 * content.
 */
const Blank = () => <View />;
/**
 * A route name has to be declared in the stack before `navigate` can reach it. A section that
 * gains a new destination needs its name added here, or the route stays on `Row`.
 */
const TARGETS = [
  'ArtistDetails',
  'VideoDetails',
  'TrackDetails',
  'ShortsScreen',
  'ViewAllScreen',
  'ViewAllArtists',
];

/** Draws `block` on a screen from which every route the sections open can be reached. */
function renderOnScreen(block: ReactElement) {
  // `Row` comes first, which makes it the initial screen and the one `goBack` returns to. Its
  // child is a function so that the ready-made element can be drawn as the screen.
  return renderWithStore(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Row">{() => block}</Stack.Screen>
      {TARGETS.map((name) => (
        <Stack.Screen key={name} name={name} component={Blank} />
      ))}
    </Stack.Navigator>,
    { navigation: true },
  );
}

/**
 * `items(11, 12)` gives records named "Item 11" and "Item 12". They carry no content type, so a
 * type seen in the route params comes from the section.
 */
const items = (...ids: number[]): ContentRecord[] =>
  ids.map((id) => ({ id, name: `Item ${id}`, image: `https://cdn.test/${id}.png` }));

/**
 * Async `act` lets the state updates caused by going back settle before the test looks for the
 * next button.
 */
const backToRow = () => act(async () => NavigationRef.goBack());

describe('NormalList', () => {
  // A row holds the case name, the section's type fields, the route a card should open, and the
  // listing "Show More" should open. A null route means the cards cannot be opened; a null listing
  // means there is no button.
  it.each<[string, Partial<FeedSection>, object | null, string | null]>([
    [
      'movie',
      { content_type: 'movie' },
      { name: 'VideoDetails', params: { id: 11, type: 'movie' } },
      'Movie',
    ],
    [
      'track',
      { content_type: 'track' },
      { name: 'TrackDetails', params: { id: 11, contentType: 'track' } },
      'Audio',
    ],
    [
      'karaoke',
      { content_type: 'karaoke' },
      { name: 'TrackDetails', params: { id: 11, contentType: 'karaoke' } },
      null,
    ],
    [
      'genre',
      { content_type: 'genre' },
      { name: 'TrackDetails', params: { id: 11, contentType: 'genre' } },
      null,
    ],
    [
      'album',
      { content_type: 'album' },
      { name: 'TrackDetails', params: { id: 11, contentType: 'album' } },
      'Album',
    ],
    [
      'song',
      { content_type: 'song' },
      { name: 'TrackDetails', params: { id: 7, contentType: 'song' } },
      null,
    ],
    [
      'collection',
      { content_type: 'collection' },
      { name: 'TrackDetails', params: { id: 9, contentType: 'collection' } },
      null,
    ],
    [
      '"Video"',
      { content_type: 'Video', section_type_name: 'video' },
      { name: 'VideoDetails', params: { id: 11, type: 'video' } },
      'Video',
    ],
    [
      'no content type, section type "track"',
      { content_type: undefined },
      { name: 'TrackDetails', params: { id: 11, contentType: 'track' } },
      'Audio',
    ],
    [
      '"Artist" with another section type',
      { content_type: 'Artist', section_type_name: 'popular' },
      null,
      'Audio',
    ],
    ['neither type', { content_type: undefined, section_type_name: undefined }, null, null],
  ])('a %s section: cards and "Show More"', async (_kind, fields, opened, listing) => {
    // The ids differ on purpose: the section's `id` is 9, its `section_id` is 7 and the cards are
    // 11 and 12. The expected `id` thus shows which was handed on: 7 for a song section, 9 for a
    // collection, 11 for the other cases that open. `fields` is spread last, so an explicit
    // undefined wins: "neither type" loses the default `track`, while the case with just
    // `content_type` undefined keeps it.
    const section: FeedSection = {
      id: 9,
      section_id: 7,
      title: 'Picked',
      section_type_name: fields.content_type?.toLowerCase() ?? 'track',
      data: items(11, 12),
      ...fields,
    };
    await renderOnScreen(<NormalList item={section} />);
    expect(screen.getByRole('header', { name: 'Picked' })).toBeOnTheScreen();
    const user = userEvent.setup();

    if (opened) {
      await user.press(screen.getByRole('button', { name: 'Item 11' }));
      // `toMatchObject` compares just the named fields, so the `key` that the navigator generates
      // for a route does not matter.
      expect(NavigationRef.currentRoute()).toMatchObject(opened);
      await backToRow();
    } else {
      expect(screen.queryByRole('button', { name: 'Item 11' })).toBeNull();
      // Two records went in, so two placeholders are expected: a card that cannot open still takes
      // its place in the row.
      expect(screen.getAllByTestId('empty-card')).toHaveLength(2);
    }

    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so one
    // lookup serves both outcomes below.
    const showMore = screen.queryByRole('button', { name: 'Show More' });
    // The "Artist" case expects `Audio` because `showMoreListing` accepts the kind `artist` but
    // finds no entry for it in its table and falls back.
    if (listing) {
      await user.press(showMore!);
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'ViewAllScreen',
        params: { type: listing },
      });
    } else {
      expect(showMore).toBeNull();
    }
  });

  it('opens the song section itself whichever of its cards is tapped', async () => {
    // With no `title`, the heading has to come from `name`. The `id` of 501 is unlike
    // `section_id`, so the expected 7 can only be the latter.
    const section: FeedSection = {
      id: 501,
      section_id: 7,
      name: 'Weekend Mix',
      content_type: 'song',
      section_type_name: 'song',
      data: items(11, 12, 13),
    };
    await renderOnScreen(<NormalList item={section} />);
    expect(screen.getByRole('header', { name: 'Weekend Mix' })).toBeOnTheScreen();
    const user = userEvent.setup();
    // Pressing all three cards shows that the tapped card's own id has no effect on the route.
    for (const name of ['Item 11', 'Item 12', 'Item 13']) {
      await user.press(screen.getByRole('button', { name }));
      expect(NavigationRef.currentRoute()).toMatchObject({
        name: 'TrackDetails',
        params: { id: 7, contentType: 'song' },
      });
      await backToRow();
    }
  });
});

describe('blocks without data', () => {
  it.each<[string, ReactElement]>([
    [
      'a section with an empty list',
      <NormalSections key="a" item={{ content_type: 'track', data: [] }} />,
    ],
    ['a section without a list', <NormalList key="b" item={{ content_type: 'movie' }} />],
    [
      'a 3D section that does not hold artists',
      <ThreeDSections
        key="c"
        item={{ slider_type: '3D', content_type: 'Video', data: items(1) }}
      />,
    ],
    ['the shorts row without shorts', <ShortsList key="d" data={[]} />],
  ])('%s draws nothing', async (_case, block) => {
    // Rendered without the stack, whose own views would keep the output from being null.
    await renderWithStore(block);
    // Null means no output at all, so a leftover heading or empty wrapper would fail the test too.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('artist sections', () => {
  const artists = items(31, 32);

  it('a 3D "Artist" section is a carousel without "Show More" whose entries open the artist', async () => {
    await renderOnScreen(
      <ThreeDSections
        item={{ title: 'In Focus', slider_type: '3D', content_type: 'Artist', data: artists }}
      />,
    );
    expect(screen.getByRole('header', { name: 'In Focus' })).toBeOnTheScreen();
    expect(screen.getByTestId('carousel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
    // The second entry is pressed, so an id of 32 shows that the entry's own record is used and
    // not simply the first.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Item 32' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ArtistDetails',
      params: { id: 32, type: 'artist' },
    });
  });

  it('a Normal "artist" section is a row of cards without likes, with "Show More"', async () => {
    // Neither `title` nor `content_type` is set, so the heading comes from `name` and the kind
    // from `section_type_name`.
    await renderOnScreen(
      <NormalSections
        item={{
          name: 'Popular',
          slider_type: 'Normal',
          section_type_name: 'artist',
          data: artists,
        }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Popular' })).toBeOnTheScreen();
    expect(screen.getByTestId('artists-row')).toBeOnTheScreen();
    expect(screen.queryByTestId('carousel')).toBeNull();
    // The pattern is anchored at the start, so it finds a button whose label begins with "Like",
    // whatever name follows.
    expect(screen.queryByRole('button', { name: /^Like/ })).toBeNull();

    const user = userEvent.setup();
    await user.press(screen.getByRole('button', { name: 'Item 31' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ArtistDetails',
      params: { id: 31, type: 'artist' },
    });
    await backToRow();
    await user.press(screen.getByRole('button', { name: 'Show More' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ViewAllArtists',
      params: { isBack: true },
    });
  });

  it('draws its heading, "Artists" by default, even without artists', async () => {
    // Without `type` the button is still there, so a missing type acts like the Normal one. Unlike
    // the blocks above, this one keeps its heading when it has no data.
    await renderWithStore(<ArtistsLists />);
    expect(screen.getByRole('header', { name: 'Artists' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Show More' })).toBeOnTheScreen();
  });

  it('offers "Show More" only for the Normal type', async () => {
    // A type other than Normal still gives the plain row; just the button goes.
    await renderWithStore(<ArtistsLists data={artists} type="Slider" />);
    expect(screen.getByTestId('artists-row')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });
});

describe('ShortsList', () => {
  // `as never` gets a plain address past the declared type of `thumbnail`. It affects type
  // checking alone; at run time the value is a string.
  const shorts: ContentRecord[] = [
    { id: 61, name: 'Beach run', thumbnail: 'https://cdn.test/61.png' as never, no_of_views: 1200 },
    { id: 62, name: 'City lights', thumbnail: 'https://cdn.test/62.png' as never, no_of_views: 8 },
  ];

  it('shows each short with its views; a picture opens its short, "Show More" the feed', async () => {
    await renderOnScreen(<ShortsList data={shorts} />);
    expect(screen.getByRole('header', { name: 'Lirava Shorts' })).toBeOnTheScreen();
    expect(screen.getByText('City lights')).toBeOnTheScreen();
    // The count is printed with `String`, so 1200 appears without a thousands separator.
    expect(screen.getByText('1200')).toBeOnTheScreen();

    const user = userEvent.setup();
    // The button is the picture, labelled with the short's name; the name text below it is not
    // pressable.
    await user.press(screen.getByRole('button', { name: 'City lights' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'ShortsScreen',
      params: { id: 62 },
    });
    await backToRow();
    await user.press(screen.getByRole('button', { name: 'Show More' }));
    const route = NavigationRef.currentRoute();
    expect(route?.name).toBe('ShortsScreen');
    // The params are checked exactly, because their absence is what separates opening the feed
    // from opening one short.
    expect(route?.params).toBeUndefined();
  });

  it('draws its shorts again in the new colours when the theme changes', async () => {
    const { store } = await renderWithStore(<ShortsList data={shorts} />);
    const { dark, light } = { dark: paletteFor('dark'), light: paletteFor('light') };
    // Checking the dark colour first proves the starting theme, so the later match with light must
    // come from the dispatch.
    expect(screen.getByText('Beach run')).toHaveStyle({ color: dark.colors.text });
    // `data` stays the same array throughout, so the redraw has to come from the colours that the
    // list passes to its memoised items.
    await act(async () => {
      store.dispatch(toggleTheme('light'));
    });
    expect(screen.getByText('Beach run')).toHaveStyle({ color: light.colors.text });
  });
});
