import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/store';
import { toggleTheme } from '@/store/homeSlice';

/** The first screen until the app's navigators and home feed are in place. */
export default function StartScreen() {
  const theme = useAppSelector((state) => state.homeReducer.theme);
  const dispatch = useAppDispatch();
  const dark = theme === 'dark';
  const next = dark ? 'light' : 'dark';
  return (
    <View style={[styles.fill, { backgroundColor: dark ? '#120C2B' : '#FFFFFF' }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { color: dark ? '#FFFFFF' : '#120C2B' }]}
      >
        Lirava
      </Text>
      <Text style={{ color: dark ? '#B9B4CC' : '#4A4560' }}>Theme: {theme}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Switch to ${next} theme`}
        onPress={() => dispatch(toggleTheme(next))}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Switch to {next} theme</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 32, fontWeight: '700' },
  button: {
    backgroundColor: '#6C4DF6',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 24,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600' },
});
