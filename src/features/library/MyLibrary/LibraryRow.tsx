import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import AppText from '@/components/AppText';
import IconButton from '@/components/IconButton';
import LikeButton from '@/components/LikeButton';
import MenuIcon from '@/components/MenuIcon';
import RemoteImage from '@/components/RemoteImage';
import WatchedLine from '@/components/cards/WatchedLine';
import { pictureOf } from '@/services';
import type { ContentRecord } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

export interface LibraryRowProps {
  row: ContentRecord;
  index: number;
  /** Video and movie rows have a wider picture and a play control. */
  wide: boolean;
  /** A video or movie row shows how far it was watched. */
  watched?: 'video' | 'movie';
  /** A like button drawn as liked, or the delete icon. */
  liked: boolean;
  onOpen: (row: ContentRecord) => void;
  onRemove: (row: ContentRecord, index: number) => void;
  onMenu: (row: ContentRecord) => void;
}

/** The row's picture: its `image`, else the `Main` of its thumbnail (videos give a text). */
export const rowPicture = (row: ContentRecord): string | undefined => pictureOf(row);

export const rowName = (row: ContentRecord): string => row.name || row.title || '';

/** One entry of a library list: picture and name open it; then remove, play and options. */
function LibraryRow({
  row,
  index,
  wide,
  watched,
  liked,
  onOpen,
  onRemove,
  onMenu,
}: LibraryRowProps) {
  const { colors } = useAppTheme();
  const name = rowName(row);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onOpen(row)}
        accessibilityRole="button"
        accessibilityLabel={name || 'Untitled'}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View>
          <RemoteImage uri={rowPicture(row)} style={wide ? styles.wide : styles.square} />
          {watched ? <WatchedLine type={watched} id={row.id ?? row.content_id} /> : null}
        </View>
        <AppText style={[styles.name, { color: colors.text }]} numberOfLines={2}>
          {name}
        </AppText>
      </Pressable>
      <View style={styles.controls}>
        {liked ? (
          <LikeButton
            isLiked
            onPress={() => onRemove(row, index)}
            accessibilityLabel={`Like ${name}`}
          />
        ) : (
          <IconButton icon="delete" label={`Delete ${name}`} onPress={() => onRemove(row, index)} />
        )}
        {wide ? (
          <IconButton
            icon="pause"
            size={ms(13)}
            tint={colors.white}
            label={`Play ${name}`}
            onPress={() => onOpen(row)}
            hitSlop={6}
            style={[styles.play, { backgroundColor: colors.primary }]}
          />
        ) : null}
        <MenuIcon onPress={() => onMenu(row)} accessibilityLabel={`More options for ${name}`} />
      </View>
    </View>
  );
}

const PLAY = ms(30);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ms(16),
    paddingVertical: ms(7),
    gap: ms(12),
  },
  main: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: ms(12) },
  square: { width: ms(50), height: ms(50), borderRadius: ms(6) },
  wide: { width: ms(96), height: ms(54), borderRadius: ms(6) },
  // Without `minWidth: 0` a long unbroken name keeps its whole width, over the icons.
  name: { flex: 1, minWidth: 0, fontFamily: Fonts.poppins.medium, fontSize: ms(13) },
  controls: { flexDirection: 'row', alignItems: 'center', gap: ms(14) },
  play: {
    width: PLAY,
    height: PLAY,
    borderRadius: PLAY / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

export default memo(LibraryRow);
