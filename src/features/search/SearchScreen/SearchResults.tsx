/*
 * Draws search results for one selected tab. The top tab stacks short sections and leaves out the
 * empty ones, while each other known tab draws a single kind of result as a list or grid. Data
 * comes in entirely through props; taps handled here leave through NavigationRef, so no navigation
 * object is passed down. The artist row and the album tiles serve both the top tab and their own
 * tabs, so a change to either shows in both places.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import ArtistCard from '@/components/cards/ArtistCard';
import MovieCard from '@/components/cards/MovieCard';
import MovieGridCard from '@/components/cards/MovieGridCard';
import VideoCard from '@/components/cards/VideoCard';
import VideoGridCard from '@/components/cards/VideoGridCard';
import { gridPicture } from '@/components/cards/gridPicture';
import ErrorText from '@/components/ErrorText';
import { TopSongsList } from '@/features/home/sections';
import HorizontalRow from '@/features/home/sections/HorizontalRow';
import ListHeader from '@/components/ListHeader';
import RemoteImage from '@/components/RemoteImage';
import SongCard from '@/components/SongCard';
import { NavigationRef } from '@/handles';
import { thumbnailAddress } from '@/services/records';
import type {
  AlbumRecord,
  ArtistRecord,
  ContentRecord,
  MovieRecord,
  VideoRecord,
} from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { hasTopResults, NO_RESULTS_TEXT, TOP_RESULTS, type SearchResults } from './searchLayout';

/**
 * An artist without an id stays visible but its tap does nothing. The test is against undefined
 * and not truthiness, so an id of 0 still opens.
 */
const openArtist = (artist: ArtistRecord) => {
  if (artist.id !== undefined)
    NavigationRef.navigate('ArtistDetails', { id: artist.id, type: 'artist' });
};

/** An artist as a row: a round picture and the name; a tap opens the artist. */
const ArtistRow = memo(function ArtistRow({ artist }: { artist: ArtistRecord }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={() => openArtist(artist)}
      accessibilityRole="button"
      accessibilityLabel={artist.name ?? 'Artist'}
      style={({ pressed }) => [styles.artistRow, pressed && styles.pressed]}
    >
      <RemoteImage uri={thumbnailAddress(artist.thumbnail)} style={styles.artistPicture} />
      <AppText style={[styles.artistName, { color: colors.text }]} numberOfLines={1}>
        {artist.name}
      </AppText>
    </Pressable>
  );
});

/** An album tile: its picture, which opens the album, and its title. */
const AlbumTile = memo(function AlbumTile({ album }: { album: AlbumRecord }) {
  const { colors } = useAppTheme();
  const { width } = useLayoutSize();
  // The name wins over the title, and an empty name still counts as a name: the title is used only
  // when the name is null or undefined.
  const title = album.name ?? album.title;
  // As with artists, a missing id makes the press do nothing instead of opening a details screen
  // with no id.
  const open = () => {
    if (album.id !== undefined)
      NavigationRef.navigate('TrackDetails', { id: album.id, contentType: 'album' });
  };
  // Sized for two tiles in a line. At a width of 390 with unscaled sizes each is 195 - 30 = 165,
  // so two take 330 of the 370 left inside the grid's padding, and a third wraps.
  return (
    <View style={[styles.albumTile, { width: width / 2 - ms(30) }]}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title ?? 'Album'}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage uri={gridPicture(album)} style={styles.albumPicture} />
      </Pressable>
      <AppText style={[styles.albumTitle, { color: colors.text }]} numberOfLines={1}>
        {title}
      </AppText>
    </View>
  );
});

/**
 * Keys are positions, not ids, because an album may have no id and two results could share one.
 * Tiles hold no state of their own, so reusing one for another album at the same position is
 * harmless.
 */
function AlbumTiles({ albums }: { albums: AlbumRecord[] }) {
  return (
    <View style={styles.albumGrid}>
      {albums.map((album, index) => (
        <AlbumTile key={String(index)} album={album} />
      ))}
    </View>
  );
}

/** Cells of `columns` equal columns, each drawn by `cell`. */
function Grid<T extends ContentRecord>({
  items,
  columns,
  cell,
}: {
  items: T[];
  columns: number;
  /**
   * Gets the position as well as the item, for cards that need to know where they stand.
   */
  cell: (item: T, index: number) => ReactNode;
}) {
  // The cells together fill the full layout width, 390 / 3 = 130 each for three columns, so the
  // grid has no side padding. Adding some would push the last cell of each line onto the next.
  const { width } = useLayoutSize();
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <View key={String(index)} style={{ width: width / columns }}>
          {cell(item, index)}
        </View>
      ))}
    </View>
  );
}

/**
 * These renderers live outside the components so that the rows get the same function on every
 * render and not a new one each time.
 */
const renderVideo: ListRenderItem<VideoRecord> = ({ item }) => <VideoCard video={item} />;
const renderArtistCard: ListRenderItem<ArtistRecord> = ({ item }) => <ArtistCard artist={item} />;
const renderMovie: ListRenderItem<MovieRecord> = ({ item }) => <MovieCard movie={item} />;

/**
 * The "show more" targets carry no search text: they pass only a content type or, for artists, the
 * flag for a back button.
 */
const showVideos = () => NavigationRef.navigate('ViewAllScreen', { type: 'Video' });
const showArtists = () => NavigationRef.navigate('ViewAllArtists', { isBack: true });
const showMovies = () => NavigationRef.navigate('ViewAllScreen', { type: 'Movie' });
const showAlbums = () => NavigationRef.navigate('ViewAllScreen', { type: 'Album' });

/**
 * The order here is the reading order: the single best artist, songs, then the shaded block of
 * videos, artists, movies and albums.
 */
function TopResults({ results }: { results: SearchResults }) {
  const { colors } = useAppTheme();
  // This check comes before the sections because each one disappears when empty; without it a
  // search with no hits would leave a blank area instead of a message.
  if (!hasTopResults(results)) return <ErrorText text={NO_RESULTS_TEXT} />;
  // The single artist may be absent, which is why it is tested by itself, while the others are
  // lists tested by length.
  const { artist, tracks, videos, artists, movies, albums } = results;
  return (
    <View>
      {artist ? (
        <View>
          <ListHeader title="Top Artist" />
          <ArtistRow artist={artist} />
        </View>
      ) : null}
      {tracks.length > 0 ? (
        <View>
          <ListHeader title="Top Songs" />
          <TopSongsList data={tracks} />
        </View>
      ) : null}
      <View style={{ backgroundColor: colors.background2 }}>
        {videos.length > 0 ? (
          <View>
            <ListHeader title="Video Songs" onShowMore={showVideos} />
            <HorizontalRow data={videos} renderItem={renderVideo} />
          </View>
        ) : null}
        {artists.length > 0 ? (
          <View>
            <ListHeader title="Top Artists" onShowMore={showArtists} />
            <HorizontalRow data={artists} renderItem={renderArtistCard} />
          </View>
        ) : null}
        {movies.length > 0 ? (
          <View>
            <ListHeader title="Trending Movies" onShowMore={showMovies} />
            <HorizontalRow data={movies} renderItem={renderMovie} />
          </View>
        ) : null}
        {albums.length > 0 ? (
          <View>
            <ListHeader title="Our Recommendation" onShowMore={showAlbums} />
            <AlbumTiles albums={albums} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** The results of the chosen tab; a tab name this screen does not know shows nothing. */
function SearchResultsView({ results, tab }: { results: SearchResults; tab: string }) {
  // Tab names are compared exactly, so a renamed or translated tab has to be changed here too.
  // Unlike the top tab, the others show no message when their list is empty.
  switch (tab) {
    case TOP_RESULTS:
      return <TopResults results={results} />;
    case 'Songs':
      return (
        <View>
          {results.tracks.map((track, index) => (
            <SongCard key={String(index)} song={track} index={index} />
          ))}
        </View>
      );
    // The same rows as under "Top Artist", with the list's style adding the gap between them.
    case 'Artists':
      return (
        <View style={styles.artistList}>
          {results.artists.map((artist, index) => (
            <ArtistRow key={String(index)} artist={artist} />
          ))}
        </View>
      );
    case 'Albums':
      return <AlbumTiles albums={results.albums} />;
    case 'Movies':
      // Three narrow movie cells per line, against two wider ones for videos below.
      return (
        <Grid items={results.movies} columns={3} cell={(item) => <MovieGridCard item={item} />} />
      );
    case 'Videos':
      return (
        <Grid
          items={results.videos}
          columns={2}
          cell={(item, index) => <VideoGridCard item={item} index={index} />}
        />
      );
    default:
      return null;
  }
}

/**
 * Props are compared shallowly, so the view redraws when the tab or the results object changes.
 * Results altered in place would keep the old drawing; a new object has to be passed.
 */
export default memo(SearchResultsView);

/**
 * The album picture fills its tile's width, which is computed at render time from the layout, so
 * only its height is fixed here.
 */
const styles = StyleSheet.create({
  artistRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(12),
    paddingHorizontal: ms(16),
  },
  artistPicture: { width: ms(50), height: ms(50), borderRadius: ms(25) },
  artistName: { flex: 1, fontFamily: Fonts.poppins.medium, fontSize: ms(14) },
  artistList: { gap: 10, paddingTop: ms(8) },
  albumGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    paddingHorizontal: ms(10),
  },
  albumTile: { marginBottom: ms(14) },
  albumPicture: { width: '100%', height: ms(170), borderRadius: ms(10) },
  albumTitle: { marginTop: ms(6), fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: ms(8) },
  pressed: { opacity: 0.85 },
});
