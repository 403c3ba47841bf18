import type { ContentLinks } from './types';

describe('content links on a phone', () => {
  it('takes the launch link and every later one from the system', async () => {
    const listeners: ((event: { url: string }) => void)[] = [];
    const remove = jest.fn();
    jest.resetModules();
    jest.doMock('expo-linking', () => ({
      getInitialURL: async () => 'lirava://track/my-song-42',
      addEventListener: (type: string, listener: (event: { url: string }) => void) => {
        if (type === 'url') listeners.push(listener);
        return { remove };
      },
    }));
    const { contentLinks } = jest.requireActual<{ contentLinks: ContentLinks }>('./index.native');

    await expect(contentLinks.getInitialLink()).resolves.toBe('lirava://track/my-song-42');
    const heard: string[] = [];
    const subscription = contentLinks.addLinkListener((address) => heard.push(address));
    listeners.forEach((listener) => listener({ url: 'https://lirava.example/video/clip-5' }));
    expect(heard).toEqual(['https://lirava.example/video/clip-5']);
    subscription.remove();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
