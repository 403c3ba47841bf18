import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { NavigationRef } from '@/handles';
import { freshStore, renderWithStore, signedIn } from '@/test/renderWithStore';

import AppButton from './AppButton';
import AppHeader, { type AppHeaderProps } from './AppHeader';
import AppText from './AppText';
import ErrorText from './ErrorText';
import ListHeader from './ListHeader';
import ScreenWrapper from './ScreenWrapper';

const Stack = createNativeStackNavigator();
const Blank = () => <View />;

/** A header on a screen of a stack that also holds the routes the header opens. */
function renderHeader(props: AppHeaderProps, store = freshStore()) {
  return renderWithStore(
    <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Start">{() => <AppHeader {...props} />}</Stack.Screen>
      <Stack.Screen name="AuthNavigator" component={Blank} />
      <Stack.Screen name="ProfileNavigator" component={Blank} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
}

const Extra = () => (
  <AppButton accessibilityLabel="Filter" onPress={() => undefined}>
    <AppText>Filter</AppText>
  </AppButton>
);

describe('AppHeader', () => {
  it.each([
    ['signed out, asking for the picture', 'Login', { showProfile: true, right: <Extra /> }],
    ['signed out, asking for nothing', 'Login', {}],
    ['signed in, asking for the picture', 'Profile', { showProfile: true, right: <Extra /> }],
    ['signed in, with its own element', 'Filter', { right: <Extra /> }],
  ] as const)('%s: the right-hand side is "%s"', async (state, shown, props) => {
    await renderHeader(props, freshStore(state.startsWith('signed in') ? signedIn() : undefined));
    for (const name of ['Login', 'Profile', 'Filter']) {
      if (name === shown) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
      else expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  it.each([
    ['Login', 'AuthNavigator', false],
    ['Profile', 'ProfileNavigator', true],
  ] as const)('"%s" opens %s', async (name, route, auth) => {
    const profile = { profile_img: { Listing: 'https://cdn.test/ada.jpg' } };
    await renderHeader({ showProfile: true }, freshStore(auth ? signedIn(profile) : undefined));
    await userEvent.setup().press(screen.getByRole('button', { name }));
    expect(NavigationRef.currentRoute()?.name).toBe(route);
  });

  it('goes back one step with the back button', async () => {
    const user = userEvent.setup();
    await renderWithStore(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen">{() => <AppHeader title="Home" />}</Stack.Screen>
        <Stack.Screen name="MusicPlayer">{() => <AppHeader title="Player" isBack />}</Stack.Screen>
      </Stack.Navigator>,
      { navigation: true },
    );
    await act(async () => NavigationRef.navigate('MusicPlayer'));
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(NavigationRef.currentRoute()?.name).toBe('HomeScreen');
  });
});

describe('defaults', () => {
  it('ErrorText says " An error occured, please Try again" unless told otherwise', async () => {
    await renderWithStore(<ErrorText />);
    expect(screen.getByText(' An error occured, please Try again')).toBeOnTheScreen();
    await renderWithStore(<ErrorText text="No songs here" />);
    expect(screen.getByText('No songs here')).toBeOnTheScreen();
  });

  it.each([
    ['no title', undefined, 'Lirava'],
    ['"Slider"', 'Slider', ''],
    ['its own title', 'Top Songs', 'Top Songs'],
  ])('ListHeader with %s', async (_case, title, shown) => {
    await renderWithStore(<ListHeader title={title} />);
    expect(screen.getByRole('header')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByRole('button', { name: 'Show More' })).toBeNull();
  });

  it('ListHeader shows "Show More" only when it has somewhere to go', async () => {
    const onShowMore = jest.fn();
    await renderWithStore(<ListHeader title="Albums" onShowMore={onShowMore} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Show More' }));
    expect(onShowMore).toHaveBeenCalledTimes(1);
  });
});

describe('AppButton', () => {
  it.each([
    ['loading', { loading: true }, false],
    ['loading but explicitly enabled', { loading: true, disabled: false }, true],
    ['explicitly disabled', { disabled: true }, false],
    ['plain', {}, true],
  ])('%s', async (_case, props, pressable) => {
    const onPress = jest.fn();
    await renderWithStore(
      <AppButton {...props} onPress={onPress}>
        Save
      </AppButton>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.setup().press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    // While loading the indicator stands in for the text, and the label stays.
    if ('loading' in props) expect(screen.queryByText('Save')).toBeNull();
    else expect(screen.getByText('Save')).toBeOnTheScreen();
  });
});

describe('ScreenWrapper', () => {
  it('draws only the loader while loading', async () => {
    await renderWithStore(
      <ScreenWrapper isLoading>
        <AppText>Content</AppText>
      </ScreenWrapper>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.queryByText('Content')).toBeNull();
  });
});
