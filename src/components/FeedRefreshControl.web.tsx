import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

/** How far the feed must be pulled down from its top, in plain units, to refresh. */
export const PULL_DISTANCE = 70;
const MAX_PULL = 120;

type Props = RefreshControlProps & { children?: ReactNode };

/**
 * Pull-to-refresh for a scroll view in a browser, where the toolkit draws none: dragging the
 * feed down from its top, by touch or with the mouse, by `PULL_DISTANCE` or more refreshes it.
 * The scroll view hands itself over as the only child.
 */
export default function FeedRefreshControl({
  refreshing,
  onRefresh,
  tintColor,
  progressBackgroundColor,
  style,
  children,
}: Props) {
  const frame = useRef<View>(null);
  const latestOnRefresh = useRef(onRefresh);
  const [pulled, setPulled] = useState(0);

  useEffect(() => {
    latestOnRefresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    let startY: number | undefined;
    let distance = 0;
    // A pull at the top is ours: the browser must not hand it on to the page. Said as the
    // feed is drawn (and again only for a scroll view drawn anew), so that a tap changes no
    // style: a change would cost the tap a frame before what it starts.
    const scroller = () => {
      const list = node.firstElementChild as HTMLElement | null;
      if (list && list.style.overscrollBehaviorY !== 'contain') {
        list.style.overscrollBehaviorY = 'contain';
      }
      return list;
    };
    // Whether the feed is at its top, followed as it scrolls, so that a press need not ask
    // the page for its layout.
    let atTop = (scroller()?.scrollTop ?? 0) <= 0;
    const onScroll = (event: Event) => {
      const list = node.firstElementChild;
      if (list && event.target === list) atTop = list.scrollTop <= 0;
    };
    const begin = (y: number) => {
      scroller();
      startY = atTop ? y : undefined;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      distance = Math.max(0, y - startY);
      setPulled(Math.min(distance, MAX_PULL));
    };
    const cancel = () => {
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    const end = () => {
      if (startY !== undefined && distance >= PULL_DISTANCE) latestOnRefresh.current?.();
      cancel();
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientY);
      else startY = undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientY);
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // The browser took the drag over (a picture dragged out of the page): no refresh.
    const onPointerCancel = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') cancel();
    };
    const listeners: [string, (event: never) => void][] = [
      ['touchstart', onTouchStart],
      ['touchmove', onTouchMove],
      ['touchend', end],
      ['touchcancel', cancel],
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
    ];
    for (const [name, listener] of listeners) {
      node.addEventListener(name, listener as EventListener, { passive: true });
    }
    // Scrolling does not bubble: the frame hears of its scroll view's on the way down.
    node.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      for (const [name, listener] of listeners) {
        node.removeEventListener(name, listener as EventListener);
      }
      node.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);

  const shown = refreshing || pulled > 0;
  const offset = refreshing ? PULL_DISTANCE / 2 : pulled / 2;
  return (
    <View ref={frame} style={[StyleSheet.flatten(style) as ViewStyle, styles.frame]}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          testID="pull-indicator"
          style={[
            styles.indicator,
            {
              backgroundColor: progressBackgroundColor ?? styles.indicator.backgroundColor,
              opacity: refreshing ? 1 : Math.min(pulled / PULL_DISTANCE, 1),
              transform: [{ translateY: offset }],
            },
          ]}
        >
          <ActivityIndicator
            color={tintColor}
            accessibilityLabel={refreshing ? 'Refreshing' : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame holds the scroll view and does not scroll itself.
  frame: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
