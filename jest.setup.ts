/**
 * Test doubles for the platform adapters, installed for every test. Each double follows
 * the adapter's contract; tests reach them through `@/test/doubles`.
 */
import 'react-native-gesture-handler/jestSetup';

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

// Code split into chunks is in at once, as it is in the app once fetched ahead of need.
beforeAll(() =>
  jest
    .requireActual('@/components/lazyComponent')
    .preloadEveryLazyComponent(() => Promise.resolve()),
);

beforeEach(() => {
  jest.requireActual('@/test/doubles').resetDoubles();
  jest.requireActual('@/helpers/contentLinkInbox').contentLinkInbox.reset();
});
