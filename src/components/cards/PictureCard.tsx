import type { ImageStyle } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp } from 'react-native';

import type { ContentRecord } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import { itemName, optionsLabel } from '../labels';
import MenuIcon from '../MenuIcon';
import RemoteImage from '../RemoteImage';
import DurationBadge from './DurationBadge';
import { gridPicture } from './gridPicture';
import WatchedLine from './WatchedLine';

export interface PictureCardProps {
  item: ContentRecord;
  /** Spoken name of the picture's button when the item has no title. */
  fallbackLabel: string;
  pictureStyle: StyleProp<ImageStyle>;
  onOpen: () => void;
  /** Runs as the picture is first touched, before the tap completes. */
  onTouch?: () => void;
  onMenu: () => void;
  /** A video or movie shows how far it was watched. */
  watched?: 'video' | 'movie';
}

/** A grid cell's face: the picture with the item's length, then the title and a menu. */
export default function PictureCard({
  item,
  fallbackLabel,
  pictureStyle,
  onOpen,
  onTouch,
  onMenu,
  watched,
}: PictureCardProps) {
  const { colors } = useAppTheme();
  const title = item.name ?? item.title;
  return (
    <>
      {/* The length sits beside the button, not in it, so the button's name is the item's. */}
      <View>
        <Pressable
          onPress={onOpen}
          onPressIn={onTouch}
          accessibilityRole="button"
          accessibilityLabel={title ?? fallbackLabel}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <RemoteImage uri={gridPicture(item)} style={pictureStyle} />
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <DurationBadge duration={item.duration} />
          {watched ? <WatchedLine type={watched} id={item.id} /> : null}
        </View>
      </View>
      <View style={styles.row}>
        <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </AppText>
        <MenuIcon onPress={onMenu} accessibilityLabel={optionsLabel(itemName(item))} />
      </View>
    </>
  );
}

export const TITLE_ROW_HEIGHT = ms(34);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: TITLE_ROW_HEIGHT, gap: ms(2) },
  title: { flex: 1, fontFamily: Fonts.poppins.medium, fontSize: ms(11.5) },
  pressed: { opacity: 0.85 },
});
