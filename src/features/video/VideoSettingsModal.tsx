import { useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { IconKey } from '@/assets';
import { ModalRef } from '@/handles';
import { useAppDispatch, useAppSelector } from '@/store';
import { setResolution, setSpeed, type Resolution } from '@/store/videoSlice';
import { Fonts } from '@/theme/Fonts';
import { ms, useLayoutSize } from '@/theme/metrics';

import AppText from '@/components/AppText';
import CloseButton from '@/components/CloseButton';
import IconImage from '@/components/IconImage';

/** The playback rates offered, in this order. */
export const SPEEDS = [0.5, 1, 1.25, 2] as const;

const CARD_COLOUR = '#232222';
const WHITE = '#ffffff';

type OpenList = 'none' | 'quality' | 'speed';

function Header({
  icon,
  title,
  open,
  onPress,
}: {
  icon: IconKey;
  title: string;
  open?: boolean;
  onPress?: () => void;
}) {
  const content = (
    <>
      <IconImage icon={icon} size={ms(20)} tint={WHITE} />
      <AppText style={styles.title}>{title}</AppText>
      {onPress ? (
        <IconImage
          icon="arrowDown"
          size={ms(16)}
          tint={WHITE}
          style={open ? styles.flipped : undefined}
        />
      ) : null}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded: open }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function Choices<T extends Resolution>({
  name,
  entries,
  chosen,
  onChoose,
}: {
  name: string;
  entries: readonly T[];
  chosen: T;
  onChoose: (entry: T) => void;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={name}>
      {entries.map((entry) => {
        const selected = entry === chosen;
        return (
          <Pressable
            key={String(entry)}
            onPress={() => onChoose(entry)}
            accessibilityRole="radio"
            accessibilityLabel={`${name} ${entry}`}
            aria-checked={selected}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
          >
            <AppText style={styles.entryText}>{String(entry)}</AppText>
            {selected ? <IconImage icon="check" size={ms(16)} tint={WHITE} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The video player's settings: quality (the stream's heights, or "auto") and speed. A
 * choice goes to the store at once and the player follows it while the card stays open.
 */
export default function VideoSettingsModal() {
  const { width, height } = useLayoutSize();
  const dispatch = useAppDispatch();
  const resolutions = useAppSelector((state) => state.videoReducer.videoResolutions);
  const resolution = useAppSelector((state) => state.videoReducer.resolution);
  const speed = useAppSelector((state) => state.videoReducer.speed);
  const [open, setOpen] = useState<OpenList>('none');

  const toggle = (list: Exclude<OpenList, 'none'>) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setOpen((current) => (current === list ? 'none' : list));
  };
  // Only "auto" and picture heights can be chosen, whatever the stored list holds.
  const qualities = (Array.isArray(resolutions) ? resolutions : []).filter(
    (entry): entry is Resolution =>
      entry === 'auto' || (typeof entry === 'number' && Number.isFinite(entry)),
  );

  return (
    // At least 300 units high, and as high as an open list needs (within the window), so
    // that the rows under the list are not cut off.
    <View
      style={[styles.card, { width: width * 0.8, maxHeight: height * 0.85 }]}
      testID="video-settings"
    >
      {/* Held above the lists, so rows scrolled up pass under it rather than through it. */}
      <View style={styles.top}>
        <AppText style={styles.heading} accessibilityRole="header">
          Settings
        </AppText>
        <CloseButton onPress={() => ModalRef.closeModal()} size={ms(30)} iconSize={ms(16)} />
      </View>
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <Header icon="caption" title="Captions" />
        <View style={styles.divider} />
        <Header
          icon="qualityHD"
          title="Quality"
          open={open === 'quality'}
          onPress={() => toggle('quality')}
        />
        {open === 'quality' ? (
          <Choices
            name="Quality"
            entries={qualities}
            chosen={resolution}
            onChoose={(entry) => dispatch(setResolution(entry))}
          />
        ) : null}
        <View style={styles.divider} />
        <Header
          icon="speedTimer"
          title="Speed"
          open={open === 'speed'}
          onPress={() => toggle('speed')}
        />
        {open === 'speed' ? (
          <Choices
            name="Speed"
            entries={SPEEDS as readonly number[]}
            chosen={speed}
            onChoose={(entry) => dispatch(setSpeed(entry))}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: ms(300),
    borderRadius: ms(16),
    backgroundColor: CARD_COLOUR,
    overflow: 'hidden',
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: ms(10),
    paddingLeft: ms(18),
    paddingRight: ms(10),
    paddingBottom: ms(4),
  },
  heading: { color: WHITE, fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  list: { flexGrow: 0 },
  content: { paddingBottom: ms(12), paddingHorizontal: ms(18) },
  row: { flexDirection: 'row', alignItems: 'center', gap: ms(12), height: ms(44) },
  title: { flex: 1, color: WHITE, fontFamily: Fonts.poppins.medium, fontSize: ms(14) },
  flipped: { transform: [{ rotate: '180deg' }] },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.25)' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ms(36),
    paddingLeft: ms(32),
    paddingRight: ms(4),
  },
  entryText: { color: WHITE, fontFamily: Fonts.poppins.regular, fontSize: ms(13) },
  pressed: { opacity: 0.7 },
});
