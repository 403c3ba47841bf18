import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { pictureProps, useRemotePicture, type RemoteImageProps } from './remotePictures';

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

type Watch = (near: boolean) => void;
const watched = new Map<Element, Watch>();
let observer: IntersectionObserver | undefined;

function watch(element: Element, onNear: Watch): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onNear(true);
    return () => undefined;
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (entry.isIntersecting) watched.get(entry.target)?.(true);
    }
  }, NEAR as IntersectionObserverInit);
  watched.set(element, onNear);
  observer.observe(element);
  return () => {
    watched.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * A picture from the content host, with the placeholder until it has loaded, fetched once it
 * comes near the window. A picture that has already loaded once in this run is drawn at
 * once: no placeholder, no fade.
 */
function RemoteImage(props: RemoteImageProps) {
  const picture = useRemotePicture(props.uri);
  const frame = useRef<View>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = frame.current as unknown as Element | null;
    if (near || !element) return undefined;
    return watch(element, setNear);
  }, [near]);
  return (
    <View ref={frame} style={[styles.frame, props.style as ViewStyle]}>
      <Image
        {...pictureProps(picture, props, near || picture.ready)}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export default memo(RemoteImage);
