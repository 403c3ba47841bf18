/*
 * Draws the card in which a user names a new playlist and, when it was opened for some content,
 * picks one of their playlists to put it in. The content and the playlists come from the Redux
 * store, while the name, the picked id and the progress flags are the card's own state. Creating
 * and adding run separately, each behind its own flag in a ref, and a refusal of either leaves the
 * card open with a toast. Their results reach the list through the store, so the rows redraw
 * without a new load of the library.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ModalRef, ToastRef, describeError, logger } from '@/handles';
import { showFailure } from '@/helpers/feedback';
import { thumbnailPicture } from '@/services';
import { addToPlaylist, createPlaylist } from '@/services/engagement';
import { firstError, serviceMessage } from '@/services/failures';
import type { PlaylistRecord } from '@/services/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { updateAudioPlaylistItem } from '@/store/librarySlice';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import CardButton from '@/components/CardButton';
import IconImage from '@/components/IconImage';
import RemoteImage from '@/components/RemoteImage';
import ModalCard from '@/components/modals/ModalCard';

/** Names shorter than this keep "Create" disabled. */
export const MIN_NAME_LENGTH = 3;
const MARGIN = 24;
const ROW_HEIGHT = 56;
/**
 * From four playlists on, the fourth is cut in half at the bottom edge, which shows that the list
 * scrolls.
 */
const LIST_ROWS_SHOWN = 3.5;

/** The service's own words for a refusal: its first field error, else its message. */
const refusalText = (failure: unknown): string | undefined =>
  firstError(failure) ?? serviceMessage(failure);

const refused = (failure: unknown) => showFailure(failure, { text: refusalText });

/**
 * One shared array, so the list gets the same `data` reference on every redraw while the store has
 * no playlists.
 */
const NO_PLAYLISTS: readonly PlaylistRecord[] = [];

/**
 * Creates a playlist and, when opened for a piece of content, adds that content to one of
 * the user's playlists. Opened for creating only, it closes once a playlist is made.
 */
export default function PlaylistModal() {
  const { width } = useLayoutSize();
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // The strict comparison means that a missing sheet item or flag counts as opened for content.
  const createOnly = useAppSelector(
    (state) => state.homeReducer.sheetItem?.isCreatePlaylist === true,
  );
  const playlistItem = useAppSelector((state) => state.libraryReducer.playlistItem);
  // Undefined and an empty array mean different things here: without a list the whole lower part
  // is left out, with an empty one "Continue" is still drawn.
  const playlists = useAppSelector(
    (state) => state.libraryReducer.libraryData.audio?.my_playlist?.data,
  );

  const [name, setName] = useState('');
  const [creating, setCreating] = useState(false);
  const [adding, setAdding] = useState(false);
  // Zero means that nothing is picked; it is also what a row without an id sets when pressed.
  const [selected, setSelected] = useState(0);
  // Set at once, so a second press before the redraw starts nothing.
  const busy = useRef({ creating: false, adding: false });

  // The keyboard's done key calls this too, past the disabled button, so the length has to be
  // checked here as well.
  const onCreate = async () => {
    if (name.length < MIN_NAME_LENGTH || busy.current.creating) return;
    busy.current.creating = true;
    setCreating(true);
    const result = await dispatch(createPlaylist({ payload: { type: 'track', name } }));
    // No `try` is needed around the dispatch: an async thunk's promise resolves with a rejected
    // action instead of throwing, so these resets are reached after a refusal too.
    busy.current.creating = false;
    setCreating(false);
    if (createPlaylist.fulfilled.match(result)) {
      setName('');
      if (createOnly) ModalRef.closeModal();
    } else {
      // The name stays, to be mended and sent again.
      refused(result.payload);
    }
  };

  // Unlike the thunk above, `addToPlaylist` is awaited directly and a refusal arrives as an
  // exception. The `finally` clears both flags, or "Continue" would stay blocked after the first
  // failure.
  const onSubmit = async () => {
    if (busy.current.adding) return;
    busy.current.adding = true;
    setAdding(true);
    try {
      // `playlist_id` comes after the spread, so the picked id wins over one already in
      // `playlistItem`. With nothing picked, 0 is sent and the service decides.
      const { playlist, message } = await addToPlaylist({ ...playlistItem, playlist_id: selected });
      // An answer may lack the playlist; the stored row then stays as it is, but the toast is
      // still shown and the card still closes.
      if (playlist) dispatch(updateAudioPlaylistItem(playlist));
      // The service's own word: a track the playlist held already is not added again.
      ToastRef.showToast({
        title: 'Success',
        message: message ?? 'successfully added to playlist',
        type: 'success',
      });
      ModalRef.closeModal();
    } catch (failure) {
      logger.info('adding to a playlist was refused', describeError(failure));
      refused(failure);
    } finally {
      busy.current.adding = false;
      setAdding(false);
    }
  };

  const rows = playlists ?? NO_PLAYLISTS;
  // `selected` is a dependency because the check mark is decided in here; with a stale callback
  // the mark would stay on the old row.
  const renderPlaylist = useCallback<ListRenderItem<PlaylistRecord>>(
    ({ item }) => {
      const id = item.id ?? 0;
      // Rows without an id get 0, which equals the starting selection. Without the first test they
      // would be drawn as picked before anyone pressed them.
      const isSelected = id !== 0 && id === selected;
      const title = item.name ?? '';
      return (
        <Pressable
          onPress={() => setSelected(id)}
          accessibilityRole="radio"
          accessibilityLabel={title || 'Untitled playlist'}
          aria-checked={isSelected}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <RemoteImage uri={thumbnailPicture(item.thumbnail)} style={styles.thumb} />
          <AppText style={[styles.rowName, { color: colors.text }]} numberOfLines={1}>
            {title}
          </AppText>
          {isSelected ? <IconImage icon="check" size={ms(20)} tint={colors.text} /> : null}
        </Pressable>
      );
    },
    [colors.text, selected],
  );

  const tooShort = name.length < MIN_NAME_LENGTH;
  // The list scrolls inside a box of fixed height: 2 playlists give 2 scaled rows, 10 give 3.5,
  // and none gives a height of 0.
  const listHeight = Math.min(rows.length, LIST_ROWS_SHOWN) * ms(ROW_HEIGHT);

  // The lower part depends on `playlists`, not on `rows`, since `rows` is never undefined.
  // `extraData` tells the list to redraw its rows when the pick changes although `data` stays the
  // same.
  return (
    <ModalCard width={width - ms(MARGIN) * 2} onClose={() => ModalRef.closeModal()}>
      <AppText style={[styles.heading, { color: colors.text }]} accessibilityRole="header">
        Create New Playlist
      </AppText>
      <TextInput
        value={name}
        onChangeText={setName}
        placeholder="Playlist Name"
        placeholderTextColor={colors.textSeconday}
        accessibilityLabel="Playlist Name"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={() => void onCreate()}
        style={[
          styles.input,
          { color: colors.text, borderColor: colors.grey, backgroundColor: colors.background },
        ]}
      />
      <CardButton
        title="Create"
        disabledOpacity={0.6}
        onPress={() => void onCreate()}
        disabled={tooShort}
        loading={creating}
      />
      {!createOnly && playlists ? (
        <View style={styles.existing}>
          {rows.length > 0 ? (
            <AppText style={[styles.subheading, { color: colors.text }]} accessibilityRole="header">
              Add To Existing Playlist
            </AppText>
          ) : null}
          <View style={{ height: listHeight }} accessibilityRole="radiogroup">
            <FlashList
              data={rows}
              renderItem={renderPlaylist}
              extraData={selected}
              keyExtractor={(_row, index) => String(index)}
            />
          </View>
          <CardButton title="Continue" onPress={() => void onSubmit()} loading={adding} />
        </View>
      ) : null}
    </ModalCard>
  );
}

/**
 * The row's height and the list's height are both counted from `ROW_HEIGHT`; a different height
 * set only here would break the count of rows shown.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.poppins.bold,
    fontSize: ms(18),
    textAlign: 'center',
    marginTop: ms(10),
    marginBottom: ms(16),
  },
  input: {
    alignSelf: 'stretch',
    height: ms(46),
    borderRadius: ms(23),
    borderWidth: 1,
    paddingHorizontal: ms(18),
    fontFamily: Fonts.poppins.regular,
    fontSize: ms(14),
    marginBottom: ms(14),
  },
  existing: { alignSelf: 'stretch', marginTop: ms(18), gap: ms(10) },
  subheading: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  row: {
    height: ms(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(12),
  },
  thumb: { width: ms(44), height: ms(44), borderRadius: ms(6) },
  // Without `minWidth: 0` a long unbroken name keeps its whole width, over the check mark.
  rowName: { flex: 1, minWidth: 0, fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  pressed: { opacity: 0.7 },
});
