// The framework floor: the same SDK and navigation libraries as the app, drawing the same
// two home answers as plain rows in a recycling list, and nothing else.
//
// Opened with `?splash`, it keeps the app's splash rule: it sends the same version check
// and draws its list 1000 ms after that has answered (the home requests go out at once, so
// that they are not what it waits for). Without it, it draws as soon as the answers come.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Item = { id?: number; name?: string; image?: string; artists?: { name?: string }[] };
type Row = { key: string; title: string; subtitle: string; image?: string };

const SPLASH_WAIT_MS = 1000;

const post = (path: string, body: object = { language: '' }) =>
  fetch(`/api/v2/app/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((answer) => answer.json());

const splashRule =
  typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('splash');

/** Resolves when the list may be drawn: at once, or 1000 ms after the version check. */
const splashDone: Promise<void> = splashRule
  ? post('version_check', { platform: 'web', version: '1.0.0' })
      .catch(() => undefined)
      .then(() => new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS)))
  : Promise.resolve();

const loadRows = () => {
  const trending = post('content/pre/content-type/Home').then(({ response }) =>
    (response.trending as Item[]).map((item, i) => ({
      key: `t${i}`,
      title: item.name ?? '',
      subtitle: item.artists?.[0]?.name ?? '',
      image: item.image,
    })),
  );
  const sections = post('content/post/content-type/Home').then(({ response }) =>
    (response.sections as { title?: string; data?: Item[] }[]).map((section, i) => ({
      key: `s${i}`,
      title: section.title ?? '',
      subtitle: `${section.data?.length ?? 0} items`,
    })),
  );
  return { trending, sections };
};

// With the splash rule the answers are asked for while the splash waits.
const early = splashRule ? loadRows() : undefined;

function Home() {
  const [rows, setRows] = useState<Row[]>([]);
  const [ready, setReady] = useState(!splashRule);
  useEffect(() => {
    void splashDone.then(() => setReady(true));
    const { trending, sections } = early ?? loadRows();
    void trending.then((top) => setRows((old) => [...top, ...old]));
    void sections.then((rest) => setRows((old) => [...old, ...rest]));
  }, []);
  if (!ready) return <View style={[styles.fill, styles.splash]} />;
  return (
    <View style={styles.fill}>
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.image ? <Image source={item.image} style={styles.image} /> : null}
            <View>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={styles.subtitle}>{item.subtitle}</Text>
            </View>
          </View>
        )}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#120C2B' },
  splash: { backgroundColor: '#23194C' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  image: { width: 48, height: 48, borderRadius: 6 },
  title: { color: '#fff', fontSize: 15 },
  subtitle: { color: '#aaa', fontSize: 12 },
});
