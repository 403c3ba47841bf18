import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { useAppTheme } from '@/theme/useAppTheme';

import AppText from './AppText';
import IconImage from './IconImage';

export interface ListHeaderProps {
  title?: string;
  onShowMore?: () => void;
}

/** A section's title row, with a "Show More" link when the section has more to show. */
function ListHeader({ title = 'Lirava', onShowMore }: ListHeaderProps) {
  const { colors } = useAppTheme();
  const shown = title === 'Slider' ? '' : title;
  return (
    <View style={styles.row}>
      <AppText
        style={[styles.title, { color: colors.text }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {shown}
      </AppText>
      {onShowMore ? (
        <Pressable
          onPress={onShowMore}
          accessibilityRole="button"
          accessibilityLabel="Show More"
          accessibilityHint={shown ? `Shows all of ${shown}` : undefined}
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <View style={styles.link}>
            <AppText style={[styles.more, { color: colors.text }]}>Show More</AppText>
            <IconImage icon="rightArrow" size={ms(14)} tint={colors.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ms(16),
    marginTop: ms(18),
    marginBottom: ms(10),
    gap: ms(12),
  },
  title: { flex: 1, fontFamily: Fonts.poppins.semiBold, fontSize: ms(16) },
  link: { flexDirection: 'row', alignItems: 'center', gap: ms(2) },
  more: { fontFamily: Fonts.poppins.medium, fontSize: ms(12) },
  pressed: { opacity: 0.8 },
});

export default memo(ListHeader);
