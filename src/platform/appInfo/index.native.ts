import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { AppInfo } from './types';

export const appInfo: AppInfo = {
  versionName: () =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
  platformName: () => (Platform.OS === 'ios' ? 'ios' : 'android'),
};
