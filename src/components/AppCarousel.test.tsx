import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { FlatList, View, VirtualizedList } from 'react-native';

import { NavigationRef } from '@/handles';
import type { ContentRecord } from '@/services/types';
import { layoutWidth, ms } from '@/theme/metrics';
import { renderWithStore } from '@/test/renderWithStore';

import AppCarousel, { nextAdvance } from './AppCarousel';

const slides: ContentRecord[] = [
  { id: 1, name: 'First', image: 'https://cdn.test/1.jpg' },
  { id: 2, name: 'No picture' },
  { id: 3, name: 'Third', image: 'https://cdn.test/3.jpg' },
];

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

describe('AppCarousel', () => {
  it('without entries draws only the two end gaps and takes no extra space', async () => {
    await renderWithStore(<AppCarousel />);
    expect(screen.getByTestId('carousel')).not.toHaveStyle({ marginTop: ms(10) });
    expect(screen.queryByRole('button')).toBeNull();

    await renderWithStore(<AppCarousel data={slides} />);
    expect(screen.getByTestId('carousel')).toHaveStyle({ marginTop: ms(10) });
  });

  it('draws a gap for an entry without a picture and a button for each picture', async () => {
    await renderWithStore(<AppCarousel data={slides} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'First',
      'Third',
    ]);
  });

  it('hands a tapped entry to onPress, and opens the video when there is none', async () => {
    const onPress = jest.fn();
    const user = userEvent.setup();
    await renderWithStore(<AppCarousel data={slides} onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Third' }));
    expect(onPress).toHaveBeenCalledWith(3);

    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <AppCarousel data={slides} />}</Stack.Screen>
        <Stack.Screen name="VideoDetails" component={Blank} />
      </Stack.Navigator>,
      { navigation: true },
    );
    await user.press(screen.getByRole('button', { name: 'First' }));
    expect(NavigationRef.currentRoute()).toMatchObject({
      name: 'VideoDetails',
      params: { id: 1, type: 'video' },
    });
  });

  it.each([
    [0, 1],
    [100, 2],
    [200, 0],
    [250, 0],
  ])('auto-advance from offset %i goes to position %i (three entries 100 wide)', (from, to) => {
    expect(nextAdvance(from, 100, 3) / 100).toBe(to);
  });

  it('with autoPlay scrolls one position every 2000 ms and back to the first after the last', async () => {
    jest.useFakeTimers();
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    try {
      const { unmount } = await renderWithStore(<AppCarousel data={slides} autoPlay />);
      await act(async () => jest.advanceTimersByTime(1999));
      expect(scrollToIndex).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1 + 2000 * 3));
      expect(scrollToIndex.mock.calls.map(([args]) => args.index)).toEqual([1, 2, 0, 1]);

      await unmount();
      await act(async () => jest.advanceTimersByTime(10000));
      expect(scrollToIndex).toHaveBeenCalledTimes(4);
    } finally {
      scrollToIndex.mockRestore();
      jest.useRealTimers();
    }
  });

  it('stays still without autoPlay', async () => {
    jest.useFakeTimers();
    const scrollToIndex = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => {});
    try {
      await renderWithStore(<AppCarousel data={slides} />);
      await act(async () => jest.advanceTimersByTime(10000));
      expect(scrollToIndex).not.toHaveBeenCalled();
    } finally {
      scrollToIndex.mockRestore();
      jest.useRealTimers();
    }
  });

  it('declares every position one entry wide and opens on position 1', async () => {
    const seen: { index: number; offset: number }[] = [];
    const scrollToIndex = jest
      .spyOn(VirtualizedList.prototype, 'scrollToIndex')
      .mockImplementation(function (
        this: VirtualizedList<ContentRecord>,
        { index }: { index: number },
      ) {
        const layout = this.props.getItemLayout?.(this.props.data, index);
        seen.push({ index, offset: layout?.offset ?? NaN });
      });
    try {
      await renderWithStore(<AppCarousel data={slides} size={0.5} />);
      const list = screen.getByTestId('carousel');
      const s = layoutWidth() * 0.5;
      expect(list.props.snapToInterval).toBe(s);
      // The list makes its first scroll once its content has a size.
      await act(async () => fireEvent(list, 'contentSizeChange', s * 5, 300));
      expect(seen).toEqual([{ index: 1, offset: s }]);
    } finally {
      scrollToIndex.mockRestore();
    }
  });
});
