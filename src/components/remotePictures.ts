import type { ImageContentFit, ImageProps, ImageStyle } from 'expo-image';
import { useCallback, useState } from 'react';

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
 * The address to draw (anything but a text draws the placeholder, since addresses come from
 * the service's answers), whether it has loaded before in this run (`ready`: drawn at once,
 * no placeholder, no fade), and the handler that notes it has loaded.
 */
export function useRemotePicture(given: unknown) {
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
  return { uri, ready, onLoad };
}

/**
 * How a remote picture is drawn: the placeholder and a fade the first time its address is
 * drawn in this run, at once after that; `fetch` false holds the address back for now.
 */
export function pictureProps(
  { uri, ready, onLoad }: ReturnType<typeof useRemotePicture>,
  { contentFit = 'cover', accessibilityLabel }: RemoteImageProps,
  fetch = true,
): ImageProps {
  return {
    source: uri && fetch ? { uri } : undefined,
    placeholder: ready ? undefined : Images.placeholder,
    placeholderContentFit: 'cover',
    contentFit,
    transition: ready ? 0 : 150,
    cachePolicy: 'memory-disk',
    recyclingKey: uri ?? undefined,
    onLoad: ready ? undefined : onLoad,
    accessible: !!accessibilityLabel,
    accessibilityLabel: accessibilityLabel ?? '',
  };
}
