// The framework floor: the same SDK and navigation libraries as the app, drawing the same
// two home answers as plain rows in a recycling list, and nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Item = { id?: number; name?: string; image?: string; artists?: { name?: string }[] };
type Row = { key: string; title: string; subtitle: string; image?: string };

const post = (path: string) =>
  fetch(`/api/v2/app/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ language: '' }),
  }).then((answer) => answer.json());

function Home() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void post('content/pre/content-type/Home').then(({ response }) =>
      setRows((old) => [
        ...(response.trending as Item[]).map((item, i) => ({
          key: `t${i}`,
          title: item.name ?? '',
          subtitle: item.artists?.[0]?.name ?? '',
          image: item.image,
        })),
        ...old,
      ]),
    );
    void post('content/post/content-type/Home').then(({ response }) =>
      setRows((old) => [
        ...old,
        ...(response.sections as { title?: string; data?: Item[] }[]).map((section, i) => ({
          key: `s${i}`,
          title: section.title ?? '',
          subtitle: `${section.data?.length ?? 0} items`,
        })),
      ]),
    );
  }, []);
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  image: { width: 48, height: 48, borderRadius: 6 },
  title: { color: '#fff', fontSize: 15 },
  subtitle: { color: '#aaa', fontSize: 12 },
});
