import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { Gifs } from '@/assets';
import { useAppSelector } from '@/store';

/** A dimmed layer over the whole screen with the animated loading picture in its middle. */
export default function Loader() {
  const theme = useAppSelector((state) => state.homeReducer.theme);
  return (
    <View
      style={styles.overlay}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      <Image
        source={theme === 'dark' ? Gifs.loader_dark : Gifs.loader_light}
        style={styles.picture}
        contentFit="contain"
        accessible={false}
        accessibilityLabel=""
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  picture: { width: 150, height: 150 },
});
