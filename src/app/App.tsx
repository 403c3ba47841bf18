import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import AppModal from '@/app/overlays/AppModal';
import OfflineBanner from '@/components/OfflineBanner';
import Toast from '@/components/Toast';
import { notifications } from '@/platform/notifications';
import { playback } from '@/platform/playback';
import { peristedStore, store } from '@/store';

import GestureRoot from './GestureRoot';
import { useKeyboardShortcuts } from './keyboard/useKeyboardShortcuts';
import StackNavigator from './navigation/StackNavigator';
import { persistRestored } from './persistRestored';
import { setUpPlayer } from './playerSetup';
import { requestUserPermission } from './pushNotifications';

/** Properties the system launches the root with. */
export interface LaunchProps {
  isHeadless?: boolean;
  [property: string]: unknown;
}

const ignoreNotificationEvent = () => undefined;

export default function App(props: LaunchProps) {
  const [isPlayerReady, setIsPlayerReady] = useState(false);
  useKeyboardShortcuts();

  useEffect(() => {
    requestUserPermission();
    notifications.onBackgroundEvent(ignoreNotificationEvent);
    return notifications.onForegroundEvent(ignoreNotificationEvent);
  }, []);

  useEffect(() => {
    if (isPlayerReady) return;
    void setUpPlayer({
      player: playback,
      restored: persistRestored(peristedStore),
      readMusic: () => store.getState().musicReducer,
      onReady: () => setIsPlayerReady(true),
    });
  }, [isPlayerReady]);

  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={peristedStore}>
        <GestureRoot>
          <SafeAreaProvider>
            <View style={styles.column}>
              <OfflineBanner />
              <StackNavigator {...props} />
            </View>
            <Toast />
            <AppModal />
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
