import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationRef, type DetailsContentType } from '@/handles';
import { SheetRef } from '@/services';
import { isDetailsType } from '@/services/contentKinds';
import type { ContentRecord } from '@/services/types';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { ms, useLayoutSize } from '@/theme/metrics';

import PictureCard, { TITLE_ROW_HEIGHT } from '@/components/cards/PictureCard';

export interface AudioCardProps {
  item: ContentRecord;
  /**
   * The content type the listing hands the item on with: "album" in the album listing,
   * "audio" in the audio listing. Without it, the item's own.
   */
  contentType?: string;
}

/** Height of a grid cell: the picture, the title row and the gap below. */
export const AUDIO_CARD_HEIGHT = ms(90) + TITLE_ROW_HEIGHT + ms(10);

/**
 * What the card opens and offers: the audio listing holds tracks, so an "audio" item opens
 * and is offered as a track; any other type the details cannot open is taken as a track too.
 */
export function audioCardType(type: unknown): DetailsContentType {
  return isDetailsType(type) ? type : 'track';
}

/** A cell of the audio and album grids: picture with its length, the title and a menu. */
function AudioCard({ item, contentType }: AudioCardProps) {
  const dispatch = useAppDispatch();
  const { width } = useLayoutSize();
  const type = audioCardType(contentType ?? item.content_type);

  const open = () => {
    if (item.id !== undefined)
      NavigationRef.navigate('TrackDetails', { id: item.id, contentType: type });
  };
  const openMenu = () => {
    dispatch(setSheetItem({ ...item, content_type: type }));
    SheetRef.present(false, type === 'album' ? 150 : 300);
  };

  return (
    <View style={[styles.cell, { height: AUDIO_CARD_HEIGHT }]}>
      <View style={{ width: width / 3 - ms(20) }}>
        <PictureCard
          item={item}
          fallbackLabel="Open"
          pictureStyle={styles.picture}
          onOpen={open}
          onMenu={openMenu}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center' },
  picture: { width: '100%', height: ms(90), borderRadius: ms(8) },
});

export default memo(AudioCard);
