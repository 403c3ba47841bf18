/*
 * Draws one section's rows in a paged list and turns what happens on a row into calls outward.
 * Opening and removing are handed to the callbacks of the parent, while the row menu and the
 * create row write an item to the store and then open a sheet or a modal that is reached through a
 * shared handle. The section and list type decide how rows look, which menu they get and whether
 * the create row appears. The list holds no rows of its own: what it shows follows from the rows
 * and pages passed in.
 */
import { type ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import PagedFlashList from '@/components/paging/PagedFlashList';
import PageEnd from '@/components/paging/PageEnd';
import type { Pages } from '@/components/paging/usePages';
import { ModalRef, SheetRef } from '@/services';
import type { ContentRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  rowId,
  sheetFor,
  showsLikeButton,
  type LibraryPageName,
  type ListType,
  type RowControl,
} from './librarySections';
import LibraryRow from './LibraryRow';

export interface RenderLibraryListProps {
  rows: readonly ContentRecord[];
  type?: ListType;
  /**
   * Passed on with the type when choosing between a like button and a delete button for each row.
   */
  sectionType: RowControl;
  /** The page the list is on; none counts as "Audio". */
  section?: LibraryPageName;
  onRemove: (row: ContentRecord, index: number) => void;
  /**
   * Not called for a row without a usable id. The track count is 0 outside the Audio page.
   */
  onOpen: (id: number, contentType: string | undefined, totalTracks: number) => void;
  /** Reports the height the rows need, so the section can end where they do. */
  onContentHeight?: (height: number) => void;
  /** The list's later pages, asked for as its end comes near. */
  pages?: Pages;
}

/**
 * Position keys stay unique even when two rows share an id or a row has none. The cost is that
 * after a removal the following rows take over the keys before them.
 */
const keyByPosition = (_row: ContentRecord, index: number) => String(index);
const noMore = () => undefined;

/** The marker the playlist card reads as "only create a playlist". */
export const CREATE_PLAYLIST_ITEM = { isCreatePlaylist: true };

/**
 * The marker is stored before the modal is shown, so the card finds it when it opens.
 */
function CreatePlaylistRow() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const onPress = () => {
    dispatch(setSheetItem(CREATE_PLAYLIST_ITEM));
    ModalRef.showModal('Playlist');
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Create Playlist"
      style={({ pressed }) => [styles.create, pressed && styles.pressed]}
    >
      <View style={[styles.plus, { backgroundColor: colors.pinkSeconday }]}>
        <IconImage icon="plus" size={ms(24)} tint={colors.text} />
      </View>
      <AppText style={[styles.createText, { color: colors.text }]}>Create Playlist</AppText>
    </Pressable>
  );
}

/** The rows of one library section, with the create row on the playlists and an empty text. */
export default function RenderLibraryList({
  rows,
  type,
  sectionType,
  section = 'Audio',
  onRemove,
  onOpen,
  onContentHeight,
  pages,
}: RenderLibraryListProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();

  const open = useCallback(
    (row: ContentRecord) => {
      const id = rowId(row);
      if (id === undefined) return;
      // A playlist with 4 tracks passes 4 and one without a count passes 0; on the Video and Movie
      // pages a count on the row is ignored.
      const totalTracks = section === 'Audio' ? (row.total_tracks ?? 0) : 0;
      // A null or empty content type is passed as undefined, so the receiver has one form of "no
      // type" to handle.
      onOpen(id, row.content_type || undefined, totalTracks);
    },
    [onOpen, section],
  );

  // The item goes into the store first, since the sheet itself is only given a flag and a height.
  // The height comes from the section, the list type and the row.
  const openMenu = useCallback(
    (row: ContentRecord) => {
      const { item, height } = sheetFor(section, { type }, row);
      dispatch(setSheetItem(item));
      SheetRef.present(false, height);
    },
    [dispatch, section, type],
  );

  // Memoised together with the handlers above, so the list gets a new renderer only when the
  // section, the type or a callback changes. Video and movie rows use the wide layout and name
  // their kind; audio rows leave it undefined.
  const renderRow = useCallback<ListRenderItem<ContentRecord>>(
    ({ item, index }) => (
      <LibraryRow
        row={item}
        index={index}
        wide={section !== 'Audio'}
        watched={section === 'Video' ? 'video' : section === 'Movie' ? 'movie' : undefined}
        liked={showsLikeButton(section, { type, sectionType }, item)}
        onOpen={open}
        onRemove={onRemove}
        onMenu={openMenu}
      />
    ),
    [open, onRemove, openMenu, section, sectionType, type],
  );

  // Without pages the end of the list does nothing. The page footer also needs at least one row,
  // so an empty list shows its text alone and, for playlists, the create row above it.
  return (
    <PagedFlashList
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyByPosition}
      onEndReached={pages ? pages.more : noMore}
      ListHeaderComponent={type === 'playlist' ? <CreatePlaylistRow /> : null}
      ListFooterComponent={pages && rows.length > 0 ? <PageEnd pages={pages} collapse /> : null}
      ListEmptyComponent={
        <AppText style={[styles.empty, { color: colors.textSeconday }]}>No Data Available</AppText>
      }
      contentContainerStyle={styles.content}
      testID="library-list"
      onContentSizeChange={(_width, height) => onContentHeight?.(height)}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: ms(16) },
  create: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(16),
    paddingVertical: ms(7),
    gap: ms(12),
  },
  plus: {
    width: ms(50),
    height: ms(50),
    borderRadius: ms(6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  createText: { fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  empty: {
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(13),
    textAlign: 'center',
    paddingVertical: ms(20),
  },
  pressed: { opacity: 0.7 },
});
