import { memo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import { SheetRef } from '@/services';
import type { VideoRecord } from '@/services/types';
import { prefetchVideoDetails } from '@/services/videoDetails';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { ms, useLayoutSize } from '@/theme/metrics';

import PictureCard, { TITLE_ROW_HEIGHT } from './PictureCard';
import { useVideoEngineWhenSeen } from './useVideoEngineWhenSeen';

export interface VideoGridCardProps {
  item: VideoRecord;
  /** Position in the two-column grid: it decides the side margins and the gap above. */
  index: number;
}

/** Height of a grid cell after the first row: the gap above, the picture and the title row. */
export const VIDEO_CARD_HEIGHT = ms(20) + ms(110) + TITLE_ROW_HEIGHT;

/** A cell of the video grid: picture with its length, the title and a menu. */
function VideoGridCard({ item, index }: VideoGridCardProps) {
  const dispatch = useAppDispatch();
  const { width } = useLayoutSize();
  const frame = useRef<View>(null);
  useVideoEngineWhenSeen(frame);

  const open = () => {
    if (item.id !== undefined)
      NavigationRef.navigate('VideoDetails', { id: item.id, type: 'video' });
  };
  // The details are asked for from the first touch, so the screen finds them ready.
  const prefetch = () => {
    if (item.id !== undefined) prefetchVideoDetails('video', item.id, item);
  };
  const openMenu = () => {
    dispatch(setSheetItem({ ...item, content_type: 'video' }));
    SheetRef.present();
  };

  return (
    <View
      ref={frame}
      style={[
        { width: width / 2 - ms(20) },
        index % 2 === 0 ? styles.even : styles.odd,
        index >= 2 && styles.below,
      ]}
    >
      <PictureCard
        item={item}
        fallbackLabel="Video"
        pictureStyle={styles.picture}
        onOpen={open}
        onTouch={prefetch}
        onMenu={openMenu}
        watched="video"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  even: { alignSelf: 'flex-end', marginRight: ms(10) },
  odd: { alignSelf: 'flex-start', marginLeft: ms(10) },
  below: { marginTop: ms(20) },
  picture: { width: '100%', height: ms(110), borderRadius: ms(10) },
});

export default memo(VideoGridCard);
