import { Image } from 'expo-image';
import { memo } from 'react';

import { pictureProps, useRemotePicture, type RemoteImageProps } from './remotePictures';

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
function RemoteImage(props: RemoteImageProps) {
  const picture = useRemotePicture(props.uri);
  return <Image {...pictureProps(picture, props)} style={props.style} />;
}

export default memo(RemoteImage);
