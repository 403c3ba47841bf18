/*
 * Shows a sliding panel of actions for the item in the home state and dispatches the action behind
 * the pressed entry. Other code opens it through the registered handle: `present` stores the
 * options and calls `show`, after which the panel renders its entries. The component stays mounted
 * while hidden, so its handle and its delayed tasks outlive a dismissal. Both the handle and the
 * tasks end with the effect's cleanup.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, type View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError, logger, SheetRef } from '@/handles';
import { useQueue } from '@/helpers/nowPlaying';
import { useAppDispatch, useAppSelector } from '@/store';
import { ms } from '@/theme/metrics';

import { ErrorBoundary, OverlayFailure } from '@/components/ErrorBoundary';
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
} from './sheetActions';
import {
  panelHeightFor,
  SHEET_ENTRIES,
  sheetContentType,
  sheetEntries,
  type SheetEntryKey,
} from './sheetEntries';
import SheetEntry from './SheetEntry';
import SheetFrame from '@/components/sheet/SheetFrame';
import { useSheetKeys } from '@/components/sheet/useSheetKeys';
import { useSlidingPanel } from '@/components/sheet/useSlidingPanel';

export { HIDE_DELAY_MS, SLIDE_MS } from '@/components/sheet/useSlidingPanel';
export const DEFAULT_SHEET_HEIGHT = 300;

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
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const item = useAppSelector((state) => state.homeReducer.sheetItem);
  const queue = useQueue();

  const [hideDetails, setHideDetails] = useState(false);
  const [height, setHeight] = useState(DEFAULT_SHEET_HEIGHT);

  const contentType = sheetContentType(item, type);
  // The bottom inset is added after `ms` scaling, because it is already a real screen measure and
  // must not be scaled again.
  const panelHeight = ms(panelHeightFor(contentType, height)) + insets.bottom;

  const { visible, show, dismiss, panelStyle, backdropStyle } = useSlidingPanel(panelHeight);

  // The handle's operations are registered once and live as long as the sheet.
  const timers = useRef(new Set<Timer>());
  const handle = useRef<View>(null);

  // Runs a task after a delay that unmounting can still cancel. Each timer removes itself from the
  // set before its task runs, so the set holds pending timers only.
  const later = useCallback((task: () => void, delayMs: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      task();
    }, delayMs);
    timers.current.add(timer);
  }, []);

  // Cleanup cancels the pending tasks as well as the handle, so `show` and `dismiss` need stable
  // identities: a new one would rerun this effect and drop a task still waiting.
  useEffect(() => {
    const pending = timers.current;
    const unregister = SheetRef.register({
      // Both options are set on each call, so nothing carries over from the last opening:
      // `present()` after `present(true, 400)` shows the details again at height 300.
      present: (flag = false, requested = DEFAULT_SHEET_HEIGHT) => {
        setHideDetails(flag);
        setHeight(requested);
        show();
      },
      dismiss,
    });
    return () => {
      unregister();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [dismiss, show]);

  useSheetKeys(visible, dismiss, handle);

  // This return has to stay below the hooks, which must run in the same order on each render,
  // hidden or not.
  if (!visible) return null;

  const action: SheetAction = { item, contentType, dismiss };
  // Accepts actions that return nothing as well as promises, and logs a rejection instead of
  // leaving it unhandled.
  const run = (task: Promise<void> | void) => {
    Promise.resolve(task).catch((error: unknown) =>
      logger.debug('an options sheet action failed', describeError(error)),
    );
  };
  // The `Record` type makes a new entry key without a handler a compile error. Only `share`
  // receives `later`, for work that has to wait until after the press.
  const onPress: Record<SheetEntryKey, () => void> = {
    share: () => run(dispatch(shareItem(action, later))),
    download: () => run(dispatch(downloadItem(action))),
    removeFromQueue: () => run(dispatch(removeFromQueue(action))),
    addToQueue: () => run(dispatch(addToQueue(action))),
    viewDetails: () => run(dispatch(viewDetails(action))),
    addToPlaylist: () => run(dispatch(addToPlaylist(action))),
    callerTune: () => run(dispatch(setCallerTune(action))),
    watchLater: () => run(dispatch(watchLater(action))),
  };

  return (
    <SheetFrame
      label="Options"
      handleLabel="Close options"
      testID="options-sheet"
      height={panelHeight}
      panelStyle={panelStyle}
      backdropStyle={backdropStyle}
      onDismiss={dismiss}
      handleRef={handle}
    >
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
    </SheetFrame>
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
