import { Image } from 'expo-image';
import { memo } from 'react';

import { Images } from '@/assets';

import { useRemotePicture, type RemoteImageProps } from './remotePictures';

export {
  REMEMBERED_PICTURES,
  hasLoaded,
  rememberLoaded,
  type RemoteImageProps,
} from './remotePictures';

/**
 * A picture from the content host, with the placeholder until it has loaded. A picture that
 * has already loaded once in this run is drawn at once: no placeholder, no fade.
 */
function RemoteImage({
  uri: given,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  const { uri, ready, onLoad } = useRemotePicture(given);
  return (
    <Image
      source={uri ? { uri } : undefined}
      placeholder={ready ? undefined : Images.placeholder}
      placeholderContentFit="cover"
      contentFit={contentFit}
      transition={ready ? 0 : 150}
      cachePolicy="memory-disk"
      recyclingKey={uri ?? undefined}
      onLoad={ready ? undefined : onLoad}
      style={style}
      accessible={!!accessibilityLabel}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

export default memo(RemoteImage);
