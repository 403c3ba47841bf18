/**
 * Test doubles for the platform adapters, installed for every test. Each double follows
 * the adapter's contract; tests reach them through `@/test/doubles`.
 */
import 'react-native-gesture-handler/jestSetup';

import { failOnUnexpectedConsoleErrors } from '@/test/consoleErrors';
import { runFramesInAct, trackReactWork } from '@/test/actEnvironment';

// The test environment says it is React Native 1000.0.0, and libraries that pick their code
// by the version then take the paths meant for old releases (with deprecation warnings).
const [major, minor, patch] = (jest.requireActual('react-native/package.json').version as string)
  .split('.')
  .map(Number);
Object.assign(jest.requireActual('react-native').Platform.constants.reactNativeVersion, {
  major,
  minor,
  patch,
});

// A test that logs a console.error it did not declare fails (see expectConsoleError).
failOnUnexpectedConsoleErrors();
runFramesInAct();
trackReactWork();
jest.mock('@testing-library/react-native/build/user-event/utils/wait', () => ({
  wait: jest
    .requireActual('@/test/actEnvironment')
    .waitByTheClock(
      jest.requireActual('@testing-library/react-native/build/user-event/utils/wait').wait,
    ),
}));
jest.mock('@testing-library/react-native/build/helpers/wrap-async', () => {
  jest.requireActual('@/test/consoleErrors').noteTestingLibraryLoaded();
  return {
    wrapAsync: jest
      .requireActual('@/test/actEnvironment')
      .untilReactIsIdle(
        jest.requireActual('@testing-library/react-native/build/helpers/wrap-async').wrapAsync,
      ),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@/platform/keyValue', () => ({
  keyValue: jest.requireActual('@/test/doubles').doubles.keyValue,
}));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('@/test/doubles').doubles.secureStore,
}));
jest.mock('@/platform/notifications', () => ({
  notifications: jest.requireActual('@/test/doubles').doubles.notifications,
}));
jest.mock('@/platform/push', () => ({
  push: jest.requireActual('@/test/doubles').doubles.push,
}));
jest.mock('@/platform/socialAuth', () => ({
  socialAuth: jest.requireActual('@/test/doubles').doubles.socialAuth,
}));
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: jest.requireActual('@/test/doubles').doubles.imagePicker,
}));
jest.mock('@/platform/splash', () => ({
  splash: jest.requireActual('@/test/doubles').doubles.splash,
}));
jest.mock('@/platform/appInfo', () => ({
  appInfo: jest.requireActual('@/test/doubles').doubles.appInfo,
}));
jest.mock('@/platform/linking', () => ({
  contentLinks: jest.requireActual('@/test/doubles').doubles.contentLinks,
}));
jest.mock('@/platform/playback', () => {
  const { player } = jest.requireActual('@/test/doubles').doubles;
  return {
    playback: player,
    useIsPlaying: player.useIsPlaying,
    useActiveTrack: player.useActiveTrack,
    useProgress: player.useProgress,
    usePlaybackSelector: player.usePlaybackSelector,
  };
});
jest.mock('@/platform/video', () => {
  const { video, fullScreen } = jest.requireActual('@/test/doubles').doubles;
  return {
    Video: video.Video,
    fullScreen,
    preloadVideo: () => Promise.resolve(),
    prepareVideo: () => undefined,
  };
});
jest.mock('@/platform/share', () => ({
  share: jest.requireActual('@/test/doubles').doubles.share,
}));

// Code split into chunks and the icon fonts are in at once, as they are in the app once
// fetched ahead of need (an icon whose font is still loading redraws when it is in).
beforeAll(async () => {
  await jest
    .requireActual('@/components/lazyComponent')
    .preloadEveryLazyComponent(() => Promise.resolve());
  const { loadAsync } = jest.requireActual('expo-font');
  await jest.requireActual('@/components/Icon').preloadIconFamilies(loadAsync);
  await loadAsync(jest.requireActual('@expo/vector-icons/Ionicons').default.font);
});

beforeEach(() => {
  jest.requireActual('@/test/doubles').resetDoubles();
  jest.requireActual('@/helpers/contentLinkInbox').contentLinkInbox.reset();
});
