import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { splash } from '@/platform/splash';
import { useAppSelector } from '@/store';

import { navigationContainer } from './NavigationRef';
import type { RootStackParamList } from './routes';
import StartScreen from './StartScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const hideSystemSplash = () => void splash.hide();

/** The navigation root: container, theme and root stack. */
export default function StackNavigator(_props: Record<string, unknown>) {
  const theme = useAppSelector((state) => state.homeReducer.theme);
  return (
    <NavigationContainer
      ref={navigationContainer}
      theme={theme === 'dark' ? DarkTheme : DefaultTheme}
      onReady={hideSystemSplash}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HomeScreen" component={StartScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
