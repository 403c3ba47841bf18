import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import type { DetailsContentType } from '@/handles';
import { pictureOf, SheetRef } from '@/services';
import type { ContentRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import { itemName, optionsLabel } from '../labels';
import MenuIcon from '../MenuIcon';
import RemoteImage from '../RemoteImage';
import DurationBadge from './DurationBadge';

export interface TrackCardProps {
  track: ContentRecord;
  /** The content type the card hands on to the details screen and the options sheet. */
  type: DetailsContentType;
}

/** Height of the options sheet for each kind of card; 300 for the others. */
const SHEET_HEIGHTS: Partial<Record<string, number>> = { album: 180, song: 130, genre: 180 };
export const sheetHeightFor = (type: string): number => SHEET_HEIGHTS[type] ?? 300;

/** A square picture with its title and a menu; for tracks, albums, genres and the like. */
function TrackCard({ track, type }: TrackCardProps) {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const title = track.name ?? track.title;

  const open = () => {
    if (track.id !== undefined)
      NavigationRef.navigate('TrackDetails', { id: track.id, contentType: type });
  };

  const openMenu = () => {
    dispatch(setSheetItem({ ...track, content_type: type }));
    SheetRef.present(false, sheetHeightFor(type));
  };

  return (
    <View style={styles.card}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={title ?? 'Open'}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage uri={pictureOf(track)} style={styles.image} />
        <DurationBadge duration={track.duration} />
      </Pressable>
      <View style={styles.row}>
        <AppText style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {title}
        </AppText>
        <MenuIcon onPress={openMenu} accessibilityLabel={optionsLabel(itemName(track))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: ms(90), marginRight: ms(15) },
  image: { width: ms(90), height: ms(90), borderRadius: ms(8) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: ms(6), gap: ms(2) },
  title: { flex: 1, fontFamily: Fonts.poppins.medium, fontSize: ms(11.5) },
  pressed: { opacity: 0.85 },
});

export default memo(TrackCard);
