import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { memo } from 'react';
import type { StyleProp } from 'react-native';

import { Images } from '@/assets';

export interface RemoteImageProps {
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}

/** A picture from the content host, with the placeholder until it has loaded. */
function RemoteImage({
  uri: given,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  // Addresses come from the service's answers: anything but a text draws the placeholder.
  const uri = typeof given === 'string' ? given : undefined;
  return (
    <Image
      source={uri ? { uri } : undefined}
      placeholder={Images.placeholder}
      placeholderContentFit="cover"
      contentFit={contentFit}
      transition={150}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      style={style}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

export default memo(RemoteImage);
