/**
 * One instance of each platform double, shared by the module mocks in jest.setup.ts and
 * by the tests that inspect them. `resetDoubles` runs before every test.
 */
import type { AppInfo, PlatformName } from '@/platform/appInfo/types';
import { createScriptedImagePicker } from '@/platform/imagePicker/memory';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import { createScriptedLinks } from '@/platform/linking/memory';
import { createRecordingNotifications } from '@/platform/notifications/memory';
import { createMemoryPlayback, type MemoryPlayback } from '@/platform/playback/memory';
import { createScriptedPush } from '@/platform/push/memory';
import { createRecordingShare } from '@/platform/share/memory';
import { createMemoryFullScreen, createMemoryVideo } from '@/platform/video/memory';
import { createFakeSocialAuth } from '@/platform/socialAuth/memory';
import type { SystemSplash } from '@/platform/splash/types';

interface SplashDouble extends SystemSplash {
  hidden: boolean;
}
const splash: SplashDouble = {
  hidden: false,
  preventAutoHide: async () => {},
  hide: async () => {
    splash.hidden = true;
  },
};

interface AppInfoDouble extends AppInfo {
  version: string;
  platform: PlatformName;
  host: string | undefined;
}
const appInfo: AppInfoDouble = {
  version: '1.4.2',
  platform: 'android',
  host: undefined,
  versionName: () => appInfo.version,
  platformName: () => appInfo.platform,
  developmentHost: () => appInfo.host,
};

export const doubles = {
  keyValue: createMemoryKeyValue(),
  secureStore: createMemoryKeyValue(),
  notifications: createRecordingNotifications(),
  push: createScriptedPush(),
  socialAuth: createFakeSocialAuth(),
  imagePicker: createScriptedImagePicker(),
  splash,
  appInfo,
  player: createMemoryPlayback() as MemoryPlayback,
  contentLinks: createScriptedLinks(),
  video: createMemoryVideo(),
  share: createRecordingShare(),
  fullScreen: createMemoryFullScreen(),
};

export function resetDoubles(): void {
  doubles.keyValue.clear();
  doubles.secureStore.clear();
  doubles.notifications.reset();
  doubles.push.reset();
  doubles.socialAuth.reset();
  doubles.imagePicker.reset();
  doubles.player.control.reset();
  doubles.contentLinks.reset();
  doubles.video.control.reset();
  doubles.share.reset();
  doubles.fullScreen.reset();
  splash.hidden = false;
  appInfo.version = '1.4.2';
  appInfo.platform = 'android';
  appInfo.host = undefined;
}
