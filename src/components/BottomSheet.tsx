import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError, logger, SheetRef } from '@/handles';
import { useActiveTrack, useIsPlaying } from '@/platform/playback';
import { useAppDispatch, useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import { ErrorBoundary, OverlayFailure } from './ErrorBoundary';
import IconImage from './IconImage';
import {
  addToPlaylist,
  addToQueue,
  downloadItem,
  removeFromQueue,
  setCallerTune,
  shareItem,
  viewDetails,
  watchLater,
  type SheetAction,
} from './sheet/sheetActions';
import {
  panelHeightFor,
  SHEET_ENTRIES,
  sheetContentType,
  sheetEntries,
  type SheetEntryKey,
} from './sheet/sheetEntries';
import SheetEntry from './sheet/SheetEntry';
import { useSheetKeys } from './sheet/useSheetKeys';

/** The panel's slide, in and out. */
export const SLIDE_MS = 300;
/** From `dismiss` until the sheet is hidden. */
export const HIDE_DELAY_MS = 500;
export const DEFAULT_SHEET_HEIGHT = 300;

const HANDLE_HEIGHT = 34;
const SLIDE = { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) };

type Timer = ReturnType<typeof setTimeout>;

export interface BottomSheetProps {
  /** The content type for items that name none; "track" when absent. */
  type?: string;
}

/**
 * The options sheet for one content item (`sheetItem` of the home state): a panel that
 * slides up from the bottom over every screen. Opened and closed through `SheetRef`.
 */
export default function BottomSheet({ type }: BottomSheetProps) {
  const { colors, dark } = useAppTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const item = useAppSelector((state) => state.homeReducer.sheetItem);
  const queue = useAppSelector((state) => state.musicReducer.currentQueue);
  const playing = useIsPlaying();
  const activeTrack = useActiveTrack();

  const [visible, setVisible] = useState(false);
  const [hideDetails, setHideDetails] = useState(false);
  const [height, setHeight] = useState(DEFAULT_SHEET_HEIGHT);

  const contentType = sheetContentType(item, type);
  const panelHeight = ms(panelHeightFor(contentType, height)) + insets.bottom;

  // 0: slid down out of sight, 1: fully shown. The panel's offset is its height times the
  // part still hidden; the backdrop fades with it.
  const shownPart = useSharedValue(0);
  const panelStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - shownPart.get()) * panelHeight }],
  }));
  const backdropStyle = useAnimatedStyle(() => ({ opacity: shownPart.get() }));

  // The handle's operations are registered once and live as long as the sheet.
  const shown = useRef(false);
  const hideTimer = useRef<Timer | undefined>(undefined);
  const timers = useRef(new Set<Timer>());
  const handle = useRef<View>(null);

  const later = useCallback((task: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, delayMs);
    timers.current.add(timer);
  }, []);

  const dismiss = useCallback(() => {
    if (!shown.current || hideTimer.current !== undefined) return;
    shownPart.set(withTiming(0, SLIDE));
    hideTimer.current = setTimeout(() => {
      hideTimer.current = undefined;
      shown.current = false;
      setVisible(false);
    }, HIDE_DELAY_MS);
  }, [shownPart]);

  useEffect(() => {
    const pending = timers.current;
    const unregister = SheetRef.register({
      present: (flag = false, requested = DEFAULT_SHEET_HEIGHT) => {
        // Presenting again while the sheet slides away keeps it open.
        clearTimeout(hideTimer.current);
        hideTimer.current = undefined;
        if (!shown.current) shownPart.set(0);
        shown.current = true;
        setHideDetails(flag);
        setHeight(requested);
        setVisible(true);
        shownPart.set(withTiming(1, SLIDE));
      },
      dismiss,
    });
    return () => {
      unregister();
      clearTimeout(hideTimer.current);
      hideTimer.current = undefined;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [dismiss, shownPart]);

  useSheetKeys(visible, dismiss, handle);

  if (!visible) return null;

  const action: SheetAction = { item, contentType, dismiss };
  const run = (task: Promise<void> | void) => {
    Promise.resolve(task).catch((error: unknown) =>
      logger.debug('an options sheet action failed', describeError(error)),
    );
  };
  const onPress: Record<SheetEntryKey, () => void> = {
    share: () => run(dispatch(shareItem(action, later))),
    download: () => run(dispatch(downloadItem(action))),
    removeFromQueue: () => run(dispatch(removeFromQueue(action, { playing, activeTrack }))),
    addToQueue: () => run(dispatch(addToQueue(action))),
    viewDetails: () => run(dispatch(viewDetails(action))),
    addToPlaylist: () => run(dispatch(addToPlaylist(action))),
    callerTune: () => run(dispatch(setCallerTune(action))),
    watchLater: () => run(dispatch(watchLater(action))),
  };

  return (
    <View
      style={styles.overlay}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel="Options"
    >
      <Animated.View style={[styles.backdrop, backdropStyle]} pointerEvents="none" />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
      />
      <Animated.View
        testID="options-sheet"
        style={[
          styles.panel,
          {
            height: panelHeight,
            paddingBottom: insets.bottom,
            // Lifted off the dimmed screen behind it in either palette.
            backgroundColor: dark ? colors.background : colors.background2,
          },
          panelStyle,
        ]}
      >
        <Pressable
          ref={handle}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close options"
          hitSlop={8}
          style={({ pressed }) => [styles.handle, pressed && styles.pressed]}
        >
          <IconImage icon="arrowDown" size={ms(22)} tint={colors.text} style={styles.stretched} />
        </Pressable>
        <ErrorBoundary
          name="options sheet"
          resetKey={item}
          fallback={() => <OverlayFailure onClose={dismiss} />}
        >
          <SheetList entries={() => sheetEntries(item, contentType, { hideDetails, queue })}>
            {(key) => (
              <SheetEntry
                key={key}
                title={SHEET_ENTRIES[key].title}
                icon={SHEET_ENTRIES[key].icon}
                onPress={onPress[key]}
              />
            )}
          </SheetList>
        </ErrorBoundary>
      </Animated.View>
    </View>
  );
}

/** The entries, worked out inside the sheet's boundary so that an odd item cannot break it. */
function SheetList({
  entries,
  children,
}: {
  entries: () => SheetEntryKey[];
  children: (key: SheetEntryKey) => ReactNode;
}) {
  return (
    <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
      {entries().map(children)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 800, elevation: 800 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: ms(22),
    borderTopRightRadius: ms(22),
    overflow: 'hidden',
  },
  handle: {
    height: ms(HANDLE_HEIGHT),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ms(24),
  },
  stretched: { transform: [{ scaleX: 2 }] },
  pressed: { opacity: 0.7 },
});
