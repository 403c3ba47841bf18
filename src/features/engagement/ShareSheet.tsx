/*
 * Draws the panel from which a content item is shared, and opens it on request from elsewhere
 * instead of through props. A call to `ShareRef.present` stores the target in state and slides the
 * panel in; the buttons then read that stored record. Pressing one dispatches a thunk from
 * `shareActions` with the record and `dismiss`, and the thunk closes the panel in its `finally`
 * block, whether the share succeeded or not.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { describeError, logger, ShareRef, type ShareTarget } from '@/handles';
import { useAppDispatch } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';
import type { SubsetGlyph } from '@/assets/iconSubset';

import AppText from '@/components/AppText';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import Icon from '@/components/Icon';
import IconButton from '@/components/IconButton';
import { onCopy, onShare, SHARE_APPS } from './shareActions';
import SheetFrame from '@/components/sheet/SheetFrame';
import { useSheetKeys } from '@/components/sheet/useSheetKeys';
import { useSlidingPanel } from '@/components/sheet/useSlidingPanel';

const PANEL_HEIGHT = 150;
const BUTTON = 50;

/**
 * Defaults laid under each presented target. The id 0 is refused by `checkedId`, so a target
 * without an id ends in an error message, not in a link to item 0.
 */
const EMPTY: ShareTarget = { content_id: 0, content_type: '', name: '' };

/** A share target: its glyph in a circle over its name. */
function targetFace(
  title: string,
  icon: SubsetGlyph<'MaterialCommunityIcons'>,
  colour: string,
  circle: string,
  text: string,
) {
  // The glyph is hidden from screen readers because the button around it carries the spoken label.
  return (
    <>
      <View style={[styles.circle, { backgroundColor: circle }]}>
        <Icon
          type="MaterialCommunityIcons"
          name={icon}
          size={ms(24)}
          color={colour}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
      </View>
      <AppText style={[styles.title, { color: text }]}>{title}</AppText>
    </>
  );
}

const drawNothing = () => null;

/**
 * The share sheet for one content item: copy its public link, or send the link to
 * WhatsApp, Facebook or Twitter. Opened through `ShareRef` over every screen.
 */
export default function ShareSheet() {
  return (
    <ErrorBoundary name="share sheet" fallback={drawNothing}>
      <SharePanel />
    </ErrorBoundary>
  );
}

function SharePanel() {
  const { colors, dark } = useAppTheme();
  const circle = dark ? colors.transparentGrey : colors.background;
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [record, setRecord] = useState<ShareTarget>(EMPTY);
  // The bottom inset is added after scaling, and the same sum goes to the slide animation and to
  // the frame. Both must keep using one value.
  const panelHeight = ms(PANEL_HEIGHT) + insets.bottom;
  const { visible, show, dismiss, panelStyle, backdropStyle } = useSlidingPanel(panelHeight);
  const handle = useRef<View>(null);

  // Whatever `register` returns becomes the effect's cleanup, and a changed `show` or `dismiss`
  // registers the handle again.
  useEffect(
    () =>
      ShareRef.register({
        present: (target) => {
          logger.debug(
            'share sheet',
            `${target?.content_id} ${target?.content_type} ${target?.name}`,
          );
          // A null target spreads to nothing and leaves the defaults. A field present but
          // undefined still overwrites its default, hence the `??` fallbacks where the record is
          // read.
          setRecord({ ...EMPTY, ...target });
          show();
        },
        dismiss,
      }),
    [dismiss, show],
  );

  useSheetKeys(visible, dismiss, handle);

  // The thunks catch their own failures, so this catches what is thrown while they handle one or
  // dismiss.
  const run = useCallback(
    (task: Promise<void>) =>
      task.catch((error: unknown) => logger.debug('a share action failed', describeError(error))),
    [],
  );

  // This return has to stay below the hooks, whose order may not change between renders. The
  // component stays mounted while hidden, so its handle remains registered.
  if (!visible) return null;
  const name = String(record.name ?? '').trim();
  // The space belongs to the name: "Song 1" gives "Share Song 1 on WhatsApp", a blank name "Share
  // on WhatsApp".
  const about = name ? ` ${name}` : '';

  return (
    <SheetFrame
      label="Share"
      handleLabel="Close share"
      testID="share-sheet"
      height={panelHeight}
      panelStyle={panelStyle}
      backdropStyle={backdropStyle}
      onDismiss={dismiss}
      handleRef={handle}
      layer={810}
    >
      <View style={styles.row}>
        <IconButton
          label={`Copy link to${about}`}
          onPress={() => run(dispatch(onCopy(record, dismiss)))}
          hitSlop={0}
          style={styles.target}
        >
          {targetFace('Copy', 'content-copy', colors.text, circle, colors.text)}
        </IconButton>
        {SHARE_APPS.map(({ app, title, icon, colour }) => (
          <IconButton
            key={app}
            label={`Share${about} on ${title}`}
            onPress={() => run(dispatch(onShare(record, app, dismiss)))}
            hitSlop={0}
            style={styles.target}
          >
            {targetFace(title, icon, colour, circle, colors.text)}
          </IconButton>
        ))}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: ms(12) },
  target: { alignItems: 'center', gap: ms(6), minWidth: ms(64) },
  circle: {
    width: ms(BUTTON),
    height: ms(BUTTON),
    borderRadius: ms(BUTTON) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
});
