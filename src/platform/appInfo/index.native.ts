import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
  developmentHost: () => {
    // "192.168.1.20:8081" or "[fd00::2]:8081" while a development server serves the bundle.
    const hostUri = Constants.expoConfig?.hostUri;
    return hostUri ? /^(\[[^\]]+\]|[^:/]+)/.exec(hostUri)?.[1] : undefined;
  },
};
