import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/assets';

/** The app's background picture, filling its parent behind the content; decorative. */
function BackgroundImage() {
  return (
    <Image
      source={Images.background}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
    />
  );
}

export default memo(BackgroundImage);
