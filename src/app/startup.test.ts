import { waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { doubles } from '@/test/doubles';

import { startApp } from './startup';

describe('load-time work', () => {
  beforeEach(() => {
    jest.spyOn(AppRegistry, 'registerComponent');
    startApp();
  });

  it('creates the default channel, asks for a push token and registers the root', async () => {
    await Promise.resolve();
    expect(doubles.notifications.channels).toEqual([
      {
        id: 'default',
        name: 'Default Channel',
        lights: false,
        vibration: true,
        visibility: 'public',
      },
    ]);
    expect(doubles.push.tokenRequests).toBe(1);
    expect(AppRegistry.registerComponent).toHaveBeenCalledWith('LiravaApp', expect.any(Function));
    const root = (AppRegistry.registerComponent as jest.Mock).mock.calls[0][1]();
    expect(root.name).toBe('HeadlessCheck');
  });

  it('shows every foreground push message as a local notification on the default channel', async () => {
    doubles.push.deliver({ notification: { title: 'New album', body: 'Out now' } });
    doubles.push.deliver({ notification: { title: 'Second', body: 'Two' } });
    doubles.push.deliver({ data: { only: 'data' } });
    await Promise.resolve();
    expect(doubles.notifications.displayed).toEqual([
      {
        title: 'New album',
        body: 'Out now',
        android: { channelId: 'default', visibility: 'public' },
      },
      { title: 'Second', body: 'Two', android: { channelId: 'default', visibility: 'public' } },
    ]);
    await expect(doubles.push.deliverInBackground({ data: {} })).resolves.toBeUndefined();
  });

  it('registers the remote-control handlers with the playback service', async () => {
    await doubles.player.control.startService();
    for (const event of [
      'remote-play',
      'remote-pause',
      'remote-next',
      'remote-previous',
      'remote-stop',
    ] as const) {
      expect(doubles.player.control.listenerCount(event)).toBe(1);
    }
  });

  it('removes a token left behind by a saved state that is signed out', async () => {
    // The saved state restored at load is signed out (nothing was saved in this run).
    await doubles.secureStore.setItem('accessToken', 'left-by-an-earlier-install');
    await doubles.keyValue.setItem('user', '{"name":"Old"}');
    startApp();
    await waitFor(() => expect(doubles.secureStore.snapshot()).toEqual({}));
    expect(doubles.keyValue.snapshot()).not.toHaveProperty('user');
  });
});
