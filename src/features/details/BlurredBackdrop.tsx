import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

/**
 * The blurred cover behind a details header, under a veil of the palette's colour so that
 * the name and counters drawn over it stay readable. Draws only the veil without a picture.
 */
export default function BlurredBackdrop({ address }: { address?: string }) {
  const { dark } = useAppTheme();
  return (
    <>
      {address ? (
        <Image
          source={{ uri: address }}
          blurRadius={14}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
        />
      ) : null}
      <View style={[StyleSheet.absoluteFill, dark ? styles.darkVeil : styles.lightVeil]} />
    </>
  );
}

const styles = StyleSheet.create({
  darkVeil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  lightVeil: { backgroundColor: 'rgba(255,255,255,0.45)' },
});
