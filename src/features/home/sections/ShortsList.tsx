/*
 * Draws a sideways row of shorts under a heading, with a picture, a one-line name and a view count
 * for each. The list reads the theme once and passes the colours down through its render callback,
 * so the items take no theme of their own. The heading's button and a tapped picture go to the
 * same route, and the `id` param alone tells one short from the whole feed.
 */
import type { ListRenderItem } from '@shopify/flash-list';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationRef } from '@/handles';
import { pictureOfRecord } from '@/services/records';
import type { ShortRecord } from '@/services/types';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import type { ThemeColors } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from '@/components/AppText';
import IconImage from '@/components/IconImage';
import ListHeader from '@/components/ListHeader';
import RemoteImage from '@/components/RemoteImage';
import { useVideoEngineWhenSeen } from '@/components/cards/useVideoEngineWhenSeen';
import HorizontalRow from './HorizontalRow';

/** A short's picture: its `thumbnail` is an address, though a set of sizes is read too. */
const shortPicture = (short: ShortRecord): string | undefined =>
  pictureOfRecord(short, 'thumbnail');

const openShorts = () => NavigationRef.navigate('ShortsScreen');

const ShortItem = memo(function ShortItem({
  short,
  colors,
}: {
  short: ShortRecord;
  colors: ThemeColors;
}) {
  const frame = useRef<View>(null);
  // The ref sits on the outer View, so the hook is handed the whole item and not just its picture.
  useVideoEngineWhenSeen(frame);
  const open = () => {
    // Only `undefined` is ruled out, so an id of 0 still opens. A short without an id keeps its
    // button, but a tap does nothing.
    if (short.id !== undefined) NavigationRef.navigate('ShortsScreen', { id: short.id });
  };
  return (
    <View ref={frame} style={styles.item}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={short.name ?? 'Short'}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage uri={shortPicture(short)} style={styles.picture} />
      </Pressable>
      <AppText style={[styles.name, { color: colors.text }]} numberOfLines={1}>
        {short.name}
      </AppText>
      <View style={styles.views}>
        <IconImage icon="eye" size={ms(12)} tint={colors.textSeconday} />
        <AppText style={[styles.count, { color: colors.textSeconday }]}>
          {String(short.no_of_views ?? 0)}
        </AppText>
      </View>
    </View>
  );
});

export interface ShortsListProps {
  data?: ShortRecord[];
}

/** The row of shorts, with "Show More" opening the shorts feed. */
function ShortsList({ data = [] }: ShortsListProps) {
  const { colors } = useAppTheme();
  // The function changes only with `colors`, so a render with the same palette hands the row the
  // same callback. A new palette changes both this and `extraData`, which makes the visible items
  // draw again.
  const renderItem = useCallback<ListRenderItem<ShortRecord>>(
    ({ item }) => <ShortItem short={item} colors={colors} />,
    [colors],
  );
  // Must stay below the hooks, which have to run in the same order on every render. The heading
  // goes away together with the row.
  if (data.length === 0) return null;
  return (
    <View style={styles.block}>
      <ListHeader title="Lirava Shorts" onShowMore={openShorts} />
      <HorizontalRow data={data} renderItem={renderItem} extraData={colors} testID="shorts-row" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { minHeight: 150 },
  item: { width: ms(105), marginRight: ms(15) },
  picture: { width: ms(105), height: ms(160), borderRadius: ms(10) },
  name: { marginTop: ms(6), fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  views: { flexDirection: 'row', alignItems: 'center', gap: ms(4) },
  count: { fontFamily: Fonts.poppins.regular, fontSize: ms(10) },
  pressed: { opacity: 0.85 },
});

export default memo(ShortsList);
