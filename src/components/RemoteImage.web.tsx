import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';

import { pictureForBox, type PictureBox } from '@/services';

import {
  loadedAddress,
  pictureProps,
  useRemotePicture,
  type RemoteImageProps,
} from './remotePictures';

export {
  REMEMBERED_PICTURES,
  hasLoaded,
  rememberLoaded,
  type RemoteImageProps,
} from './remotePictures';

/**
 * How near the window a picture must come before it is fetched: half a window below or
 * above, a quarter beside (through the feed's and the carousels' own scrolling too).
 * The browser's own lazy loading fetches everything within about two windows, which on a
 * slow link takes the bandwidth that the pictures in view need.
 */
const NEAR = { rootMargin: '50% 25%', scrollMargin: '50% 25%' };

type Watch = (box: PictureBox) => void;
const watched = new Map<Element, Watch>();
let nearness: IntersectionObserver | undefined;
let sizes: ResizeObserver | undefined;

/** The box an element is laid out in (its own size, not as a transform shows it). */
const boxOf = (element: Element): PictureBox => {
  const { offsetWidth, offsetHeight } = element as HTMLElement;
  return { width: offsetWidth ?? 0, height: offsetHeight ?? 0 };
};

/**
 * Reports an element that has come near the window with its box; one near but not laid out
 * yet (a list's cell being measured) is reported once it has a size.
 */
function report(element: Element): void {
  const onNear = watched.get(element);
  if (!onNear) return;
  const box = boxOf(element);
  if (box.width > 0 && box.height > 0) {
    sizes?.unobserve(element);
    onNear(box);
  } else if (typeof ResizeObserver !== 'undefined') {
    sizes ??= new ResizeObserver((entries) => entries.forEach((entry) => report(entry.target)));
    sizes.observe(element);
  } else onNear(box);
}

function watch(element: Element, onNear: Watch): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear(boxOf(element));
    return () => undefined;
  }
  nearness ??= new IntersectionObserver((entries) => {
    for (const entry of entries) if (entry.isIntersecting) report(entry.target);
  }, NEAR as IntersectionObserverInit);
  watched.set(element, onNear);
  nearness.observe(element);
  return () => {
    watched.delete(element);
    nearness?.unobserve(element);
    sizes?.unobserve(element);
  };
}

/**
 * A picture from the content host, with the placeholder until it has loaded, fetched once it
 * comes near the window, at the size of the box it is drawn in. A picture that has already
 * loaded once in this run is drawn at once: no placeholder, no fade.
 */
function RemoteImage(props: RemoteImageProps) {
  const picture = useRemotePicture(props.uri);
  const frame = useRef<View>(null);
  const [box, setBox] = useState<PictureBox>();
  useEffect(() => {
    const element = frame.current as unknown as Element | null;
    if (box || !element) return undefined;
    return watch(element, setBox);
  }, [box]);
  const { uri, ready } = picture;
  // Until its box is known, a picture is held back, unless it has loaded before (at a size).
  let fetch: string | null = null;
  if (uri && box) fetch = pictureForBox(uri, box, PixelRatio.get());
  else if (ready) fetch = loadedAddress(uri) ?? null;
  return (
    <View ref={frame} style={[styles.frame, props.style as ViewStyle]}>
      <Image {...pictureProps(picture, props, fetch)} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export default memo(RemoteImage);
