/*
 * Draws a headline block from the first song of a list, with one button that acts on the whole
 * list. Picture and chips come from the first record, while a press dispatches `toggleList` with
 * the full array, the `TOP_SONGS` descriptor and the current playing flag. The same descriptor's
 * key is used to ask whether this list is the one playing, which sets the button's look.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsListPlaying } from '@/helpers/nowPlaying';
import { TOP_SONGS, toggleList } from '@/helpers/playActions';
import { useIsPlaying } from '@/platform/playback';
import type { Label, TrackRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import ListHeader from '@/components/ListHeader';
import PlayButton from '@/components/PlayButton';
import RemoteImage from '@/components/RemoteImage';

export interface TopSongsProps {
  data?: TrackRecord[];
}

/** Tags come as words; a record with a name is read as its name. */
const tagWords = (tags: readonly Label[] = []): string[] =>
  tags.flatMap((tag) => {
    const word = typeof tag === 'string' ? tag : tag.name;
    // An empty array makes `flatMap` drop the tag. For example `['chill', { name: '' }, { name:
    // 'night' }]` gives `['chill', 'night']`, so no chip shows a bare `#`.
    return word ? [word] : [];
  });

/** The trending headline: the first song's picture and tags, and a button that plays them all. */
function TopSongs({ data = [] }: TopSongsProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const playing = useIsPlaying();
  const isTopSongsAlbum = useIsListPlaying(TOP_SONGS.key);

  const playAll = useCallback(() => {
    // `playing` is read from the closure, so it has to be a dependency: with a stale value, the
    // press after a start would still report that nothing plays. `void` marks the result as not
    // awaited.
    void dispatch(toggleList(data, TOP_SONGS, playing));
  }, [dispatch, data, playing]);

  // An empty list leaves `first` undefined and the block draws nothing. The check follows the
  // hooks so that their order stays the same when songs arrive later.
  const [first] = data;
  if (!first) return null;
  // A song without `tags` gets the empty default here, so the chip row is left out altogether.
  const tags = tagWords(first.tags);

  return (
    <View>
      <ListHeader title="Top Songs" />
      <View style={styles.row}>
        <RemoteImage uri={first.image} style={styles.cover} />
        <View style={styles.text}>
          <AppText style={[styles.caption, { color: colors.textSeconday }]}>Top 10 Hits</AppText>
          <AppText style={[styles.line, { color: colors.text }]} numberOfLines={1}>
            Trending Music
          </AppText>
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag, index) => (
                <View
                  key={String(index)}
                  style={[styles.chip, { backgroundColor: colors.pinkSeconday }]}
                >
                  <AppText style={[styles.tag, { color: colors.text }]} numberOfLines={1}>
                    {`#${tag}`}
                  </AppText>
                </View>
              ))}
            </View>
          ) : null}
          <PlayButton
            songId={0}
            isAlbumPlaying={isTopSongsAlbum}
            onPress={playAll}
            accessibilityLabel="Play all"
            style={styles.play}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Used for both sides, which keeps the cover square. It stands above `styles` because the sheet
 * reads it as soon as the module loads.
 */
const COVER = ms(150);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: ms(16), gap: ms(14), marginBottom: ms(14) },
  cover: { width: COVER, height: COVER, borderRadius: ms(10) },
  text: { flex: 1, minWidth: 0, justifyContent: 'center' },
  caption: {
    fontFamily: Fonts.poppins.semiBold,
    fontSize: ms(12),
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  line: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(18), marginTop: ms(2) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: ms(6), marginTop: ms(8) },
  chip: { paddingHorizontal: ms(8), paddingVertical: ms(2), borderRadius: ms(10) },
  tag: { fontFamily: Fonts.poppins.medium, fontSize: ms(10) },
  play: { marginTop: ms(12) },
});

export default memo(TopSongs);
