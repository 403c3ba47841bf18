import type { ImageContentFit, ImageProps, ImageStyle } from 'expo-image';
import { useState } from 'react';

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

/** Each picture loaded in this run, by its address, with the address it was fetched at. */
const loaded = new Map<string, string>();

/** Whether the picture at `uri` has already loaded in this run (so it is in memory). */
export const hasLoaded = (uri: string): boolean => loaded.has(uri);

/** The address the picture at `uri` was fetched at when it loaded (a size of it, or itself). */
export const loadedAddress = (uri: string | undefined): string | undefined =>
  uri === undefined ? undefined : loaded.get(uri);

/**
 * Notes that the picture at `uri` has loaded, fetched at `fetched` (a size of it), forgetting
 * the oldest beyond the limit.
 */
export function rememberLoaded(uri: string, fetched: string = uri): void {
  loaded.delete(uri);
  loaded.set(uri, fetched);
  if (loaded.size > REMEMBERED_PICTURES) {
    const oldest = loaded.keys().next().value;
    if (oldest !== undefined) loaded.delete(oldest);
  }
}

/**
 * The address to draw (anything but a text draws the placeholder, since addresses come from
 * the service's answers) and whether it has loaded before in this run (`ready`: drawn at
 * once, no placeholder, no fade).
 */
export function useRemotePicture(given: unknown) {
  const uri = pictureAddress(given);
  // Decided once per address, so that a picture does not change how it is drawn midway.
  const decide = () => ({ uri, ready: uri !== undefined && hasLoaded(uri) });
  const [decided, setDecided] = useState(decide);
  if (decided.uri !== uri) {
    const next = decide();
    setDecided(next);
    return next;
  }
  return decided;
}

/**
 * How a remote picture is drawn: the placeholder and a fade the first time its address is
 * drawn in this run, at once after that. `fetch` is the address to fetch it at (a size of it;
 * null holds it back for now); a picture loaded before at another size stands in for it until
 * it has come.
 */
export function pictureProps(
  { uri, ready }: ReturnType<typeof useRemotePicture>,
  { contentFit = 'cover', accessibilityLabel }: RemoteImageProps,
  fetch: string | null | undefined = uri,
): ImageProps {
  const kept = ready ? loadedAddress(uri) : undefined;
  const placeholder = ready
    ? kept && kept !== fetch
      ? { uri: kept }
      : undefined
    : Images.placeholder;
  return {
    source: fetch ? { uri: fetch } : undefined,
    placeholder,
    placeholderContentFit: 'cover',
    contentFit,
    transition: ready ? 0 : 150,
    cachePolicy: 'memory-disk',
    recyclingKey: uri ?? undefined,
    onLoad: uri && fetch && fetch !== kept ? () => rememberLoaded(uri, fetch) : undefined,
    accessible: !!accessibilityLabel,
    accessibilityLabel: accessibilityLabel ?? '',
  };
}
