import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { memo, useCallback, useState } from 'react';
import type { StyleProp } from 'react-native';

import { Images } from '@/assets';
import { pictureAddress } from '@/services';

export interface RemoteImageProps {
  /** A picture address; anything that is not one (answers are not trusted) draws the placeholder. */
  uri?: unknown;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}

/** How many addresses of pictures loaded in this run are remembered (the latest ones). */
export const REMEMBERED_PICTURES = 500;

const loaded = new Set<string>();

/** Whether the picture at `uri` has already loaded in this run (so it is in memory). */
export const hasLoaded = (uri: string): boolean => loaded.has(uri);

/** Notes that the picture at `uri` has loaded, forgetting the oldest beyond the limit. */
export function rememberLoaded(uri: string): void {
  loaded.delete(uri);
  loaded.add(uri);
  if (loaded.size > REMEMBERED_PICTURES) {
    const oldest = loaded.values().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
}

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
  const uri = pictureAddress(given);
  // Decided once per address, so that a picture does not change how it is drawn midway.
  const decide = () => ({ uri, ready: uri !== undefined && hasLoaded(uri) });
  const [decided, setDecided] = useState(decide);
  let { ready } = decided;
  if (decided.uri !== uri) {
    const next = decide();
    setDecided(next);
    ready = next.ready;
  }
  const onLoad = useCallback(() => {
    if (uri !== undefined) rememberLoaded(uri);
  }, [uri]);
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
