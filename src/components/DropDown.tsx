import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Overlays } from '@/handles';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import IconImage from './IconImage';

export interface DropDownOption {
  label?: string;
  name?: string;
  [field: string]: unknown;
}

export interface DropDownProps<T extends DropDownOption = DropDownOption> {
  data?: T[];
  /** Shown on the closed control; the placeholder is shown when absent. */
  value?: string;
  placeHolder?: string;
  onSelect?: (option: T) => void;
  /** Width of the closed control; unless given, a small one that widens to fit its text. */
  width?: number;
  /** The control's name for screen readers; the shown value unless given. */
  label?: string;
  /** The closed control's look where a form wants it to match its fields (height, corners). */
  style?: StyleProp<ViewStyle>;
}

const LIST_HEIGHT = 150;
const OPEN_MS = 200;
const ROW_HEIGHT = 38;
/** The open list is at least this wide, so that options longer than the control still read. */
const LIST_MIN_WIDTH = 150;
const EDGE = 8;

export const optionText = (option: DropDownOption): string =>
  String(option.label ?? option.name ?? '').trim();

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the unrolled list sits: its top just below the control; when the window has no
 * room below for the whole list, over the control itself, as a select's list opens, moved
 * up only as far as the window's bottom edge needs, so that it covers as little as it can
 * of what lies above the control.
 */
export function listPlacement(
  frame: Pick<Frame, 'y' | 'height'>,
  listHeight: number,
  windowHeight: number,
  gap: number,
): { top: number } {
  const below = frame.y + frame.height + gap;
  if (below + listHeight <= windowHeight) return { top: below };
  return { top: Math.max(gap, Math.min(frame.y, windowHeight - gap - listHeight)) };
}

/**
 * A closed control showing the value; a tap unrolls the options below it. The control
 * keeps no selection of its own: it shows what `value` says.
 */
function DropDown<T extends DropDownOption>({
  data = [],
  value,
  placeHolder,
  onSelect,
  width: givenWidth,
  label,
  style,
}: DropDownProps<T>) {
  const { colors } = useAppTheme();
  const { width: windowWidth, height: windowHeight } = useLayoutSize();
  // The list is placed in window coordinates, which in a wide browser window reach beyond
  // the column the layout is drawn in.
  const { width: fullWidth } = useWindowDimensions();
  const width = givenWidth ?? ms(windowWidth > 500 ? 130 : 90);
  // A given width is kept; the small default one grows with a longer text, never cutting it.
  const controlWidth = givenWidth !== undefined ? { width } : { minWidth: width };
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [frame, setFrame] = useState<Frame | null>(null);
  const height = useSharedValue(0);
  const listStyle = useAnimatedStyle(() => ({ height: height.get() }));
  // Short lists take only the room they need; longer ones scroll inside the full height.
  const target = Math.min(ms(LIST_HEIGHT), Math.max(data.length, 1) * ms(ROW_HEIGHT));

  const openList = () => {
    anchor.current?.measureInWindow((x, y, w, h) => setFrame({ x, y, width: w, height: h }));
    setOpen(true);
    height.set(withTiming(target, { duration: OPEN_MS }));
  };

  const closeList = useCallback(() => {
    height.set(
      withTiming(0, { duration: OPEN_MS }, (finished) => {
        if (finished) scheduleOnRN(setOpen, false);
      }),
    );
  }, [height]);

  // An open list is an overlay: the keyboard's shortcuts wait, and Escape closes it.
  useEffect(() => (open ? Overlays.opened(closeList) : undefined), [open, closeList]);

  const choose = (option: T) => {
    onSelect?.(option);
    closeList();
  };

  const shown = value || placeHolder || '';
  const listWidth = Math.min(
    Math.max(frame?.width ?? width, width, ms(LIST_MIN_WIDTH)),
    fullWidth - 2 * EDGE,
  );
  // Moved left as far as needed to stay inside the window.
  const listLeft = Math.max(EDGE, Math.min(frame?.x ?? 0, fullWidth - EDGE - listWidth));
  return (
    <>
      <Pressable
        ref={anchor}
        onPress={open ? closeList : openList}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown}` : shown || 'Choose'}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [
          styles.control,
          controlWidth,
          { borderColor: colors.lightgrey, backgroundColor: colors.darkGrey },
          style,
          pressed && styles.pressed,
        ]}
      >
        <AppText
          style={[styles.value, { color: value ? colors.text : colors.textSeconday }]}
          numberOfLines={1}
        >
          {shown}
        </AppText>
        <IconImage icon="arrowDown" size={ms(14)} tint={colors.text} />
      </Pressable>
      <Modal
        {...({ 'aria-label': placeHolder || 'Options' } as object)}
        visible={open}
        transparent
        animationType="none"
        onRequestClose={closeList}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeList}
          accessibilityRole="button"
          accessibilityLabel="Close the list"
        />
        <Animated.View
          style={[
            styles.list,
            listStyle,
            {
              ...listPlacement(frame ?? { y: 0, height: 0 }, target, windowHeight, ms(4)),
              left: listLeft,
              width: listWidth,
              backgroundColor: colors.background2,
              borderColor: colors.lightgrey,
            },
          ]}
        >
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {data.map((option, index) => {
              // The option the control shows is marked as the current choice.
              const current = value !== undefined && optionText(option) === value.trim();
              return (
                <Pressable
                  key={index}
                  onPress={() => choose(option)}
                  accessibilityRole="button"
                  accessibilityLabel={optionText(option)}
                  accessibilityState={{ selected: current }}
                  // A browser's name for the same: the option that is the current one.
                  {...({ 'aria-current': current ? 'true' : undefined } as object)}
                  style={({ pressed }) => [
                    styles.option,
                    pressed && { backgroundColor: colors.pinkSeconday },
                  ]}
                >
                  <AppText
                    style={[
                      styles.optionText,
                      { color: current ? colors.primary : colors.text },
                      current && styles.currentText,
                    ]}
                    numberOfLines={1}
                  >
                    {optionText(option)}
                  </AppText>
                  {current ? <IconImage icon="check" size={ms(14)} tint={colors.primary} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </Animated.View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  control: {
    height: ms(34),
    borderRadius: ms(8),
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: ms(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(6),
  },
  value: { flexGrow: 1, flexShrink: 1, fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  list: {
    position: 'absolute',
    borderRadius: ms(8),
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    elevation: 6,
    boxShadow: '0px 6px 16px rgba(0,0,0,0.25)',
  },
  option: {
    height: ms(ROW_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    gap: ms(8),
    paddingHorizontal: ms(10),
  },
  optionText: { flex: 1, fontFamily: Fonts.poppins.regular, fontSize: ms(12) },
  currentText: { fontFamily: Fonts.poppins.semiBold },
  pressed: { opacity: 0.8 },
});

export default memo(DropDown) as typeof DropDown;
