import type { ImageStyle } from 'expo-image';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationRef } from '@/handles';
import { SheetRef } from '@/services';
import type { VideoRecord } from '@/services/types';
import { prefetchVideoDetails } from '@/services/videoDetails';
import { useAppDispatch } from '@/store';
import { setSheetItem } from '@/store/homeSlice';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '../AppText';
import IconImage from '../IconImage';
import { itemName, optionsLabel } from '../labels';
import MenuIcon from '../MenuIcon';
import RemoteImage from '../RemoteImage';
import DurationBadge from './DurationBadge';
import { useVideoEngineWhenSeen } from './useVideoEngineWhenSeen';
import WatchedLine from './WatchedLine';

export interface VideoCardProps {
  video: VideoRecord;
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
}

/** A wide picture with the video's name, its views and a menu. */
function VideoCard({ video, style, imageStyle }: VideoCardProps) {
  const frame = useRef<View>(null);
  useVideoEngineWhenSeen(frame);
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();

  // The details are asked for from the first touch, so the screen finds them ready.
  const prefetch = () => {
    if (video.id !== undefined) prefetchVideoDetails('video', video.id, video);
  };
  const open = () => {
    if (video.id !== undefined)
      NavigationRef.navigate('VideoDetails', { id: video.id, type: 'video' });
  };

  const openMenu = () => {
    dispatch(setSheetItem({ ...video, content_type: 'video' }));
    SheetRef.present();
  };

  return (
    <View ref={frame} style={[styles.card, style]}>
      {/* The length sits beside the button, not in it, so the button's name is the video's. */}
      <View>
        <Pressable
          onPress={open}
          onPressIn={prefetch}
          accessibilityRole="button"
          accessibilityLabel={video.name ?? 'Video'}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <RemoteImage uri={video.image} style={[styles.image, imageStyle]} />
        </Pressable>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <DurationBadge duration={video.duration} />
          <WatchedLine type="video" id={video.id} />
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.text}>
          <AppText style={[styles.name, { color: colors.text }]} numberOfLines={2}>
            {video.name}
          </AppText>
          <View style={styles.views}>
            <IconImage icon="eye" size={ms(12)} tint={colors.textSeconday} />
            <AppText style={[styles.count, { color: colors.textSeconday }]}>
              {String(video.no_of_views ?? 0)}
            </AppText>
          </View>
        </View>
        <MenuIcon onPress={openMenu} accessibilityLabel={optionsLabel(itemName(video))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: ms(200), marginRight: ms(15) },
  image: { width: ms(200), height: ms(110), borderRadius: ms(10) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: ms(6), gap: ms(4) },
  text: { flex: 1, minWidth: 0 },
  name: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  views: { flexDirection: 'row', alignItems: 'center', gap: ms(4) },
  count: { fontFamily: Fonts.poppins.regular, fontSize: ms(10) },
  pressed: { opacity: 0.85 },
});

export default memo(VideoCard);
