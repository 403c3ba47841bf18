import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';

import AppText from '../AppText';

/** The length of an item, in the bottom-right corner of its picture. */
export default function DurationBadge({ duration }: { duration?: string | number | null }) {
  if (duration === undefined || duration === null || duration === '') return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.text}>{String(duration)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: ms(5),
    bottom: ms(5),
    paddingHorizontal: ms(5),
    paddingVertical: ms(1),
    borderRadius: ms(4),
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { color: '#ffffff', fontFamily: Fonts.poppins.medium, fontSize: ms(9) },
});
