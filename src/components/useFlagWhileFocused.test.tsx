import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationRef } from '@/handles';
import { getAudioAll } from '@/services/catalog';
import { freshStore, renderWithStore } from '@/test/renderWithStore';

import { useFlagWhileFocused } from './useFlagWhileFocused';

const Stack = createNativeStackNavigator();
const drawn = jest.fn();
const Front = () => <Text>front</Text>;

/** A screen that draws the audio loader's flag as it reads it, and counts its drawings. */
function Reader() {
  const loading = useFlagWhileFocused((state) => state.audioReducer.layoutLoader);
  drawn(loading);
  return <Text>{loading ? 'loader' : 'content'}</Text>;
}

/** A first-page listing request starting and ending, as the store sees it. */
const listing = (requestId: string) => ({
  start: { type: getAudioAll.pending.type, meta: { requestId, arg: { payload: { page: 1 } } } },
  end: {
    type: getAudioAll.fulfilled.type,
    payload: { data: { data: [] } },
    meta: { requestId, arg: { payload: { page: 1 } } },
  },
});

describe('useFlagWhileFocused', () => {
  it('reads the flag while focused, and leaves a screen behind another undrawn until it is back', async () => {
    const store = freshStore();
    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Reader" component={Reader} />
        <Stack.Screen name="Front" component={Front} />
      </Stack.Navigator>,
      { store, navigation: true },
    );
    const first = listing('first');
    await act(async () => void store.dispatch(first.start));
    expect(screen.getByText('loader')).toBeTruthy();
    await act(async () => void store.dispatch(first.end));
    expect(screen.getByText('content')).toBeTruthy();

    const shown = drawn.mock.calls.length;
    await act(async () => NavigationRef.navigate('Front' as never, undefined as never));
    await screen.findByText('front');
    // Its flag reads false in front and behind: going behind does not draw it again.
    expect(drawn).toHaveBeenCalledTimes(shown);
    const behind = drawn.mock.calls.length;
    const second = listing('second');
    await act(async () => void store.dispatch(second.start));
    expect(store.getState().audioReducer.layoutLoader).toBe(true);
    // The screen behind did not draw the loader it cannot show.
    expect(drawn).toHaveBeenCalledTimes(behind);

    // Back in front while the request still runs: the loader shows.
    await act(async () => NavigationRef.goBack());
    expect(screen.getByText('loader')).toBeTruthy();
    await act(async () => void store.dispatch(second.end));
    expect(screen.getByText('content')).toBeTruthy();
  });
});
