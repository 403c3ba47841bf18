/**
 * @jest-environment jsdom
 */
import { GOOGLE_SCRIPT, GOOGLE_USERINFO, signInWithGoogleIdentity } from './googleIdentity';

type TokenConfig = {
  client_id: string;
  scope: string;
  callback: (response: { access_token?: string; error?: string }) => void;
  error_callback?: (error: { type?: string }) => void;
};

/** Stands in for Google's script: loading it defines `google.accounts.oauth2`. */
function serveGoogleScript(answer: (config: TokenConfig) => void) {
  const configs: TokenConfig[] = [];
  const append = jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    window.google = {
      accounts: {
        oauth2: {
          initTokenClient: (config: TokenConfig) => {
            configs.push(config);
            return { requestAccessToken: () => answer(config) };
          },
        },
      },
    };
    setTimeout(() => script.onload?.(new Event('load')), 0);
    return node;
  });
  return { configs, append };
}

const profileFetch = (body: unknown, status = 200) =>
  jest.fn(async () => ({
    ok: status === 200,
    status,
    json: async () => body,
  })) as unknown as typeof fetch;

afterEach(() => {
  jest.restoreAllMocks();
  delete window.google;
});

describe('Google sign-in in a browser', () => {
  it('loads the script once, asks for the e-mail and profile scopes and reads the account with the token', async () => {
    const served = serveGoogleScript((config) => config.callback({ access_token: 'short-lived' }));
    const fetchProfile = profileFetch({
      email: 'ada@gmail.com',
      name: 'Ada Lane',
      picture: 'https://g.test/a.png',
    });
    global.fetch = fetchProfile;

    await expect(signInWithGoogleIdentity('web-id')).resolves.toEqual({
      email: 'ada@gmail.com',
      name: 'Ada Lane',
      photo: 'https://g.test/a.png',
    });
    expect((served.append.mock.calls[0]![0] as HTMLScriptElement).src).toBe(GOOGLE_SCRIPT);
    expect(served.configs[0]).toMatchObject({ client_id: 'web-id', scope: 'openid email profile' });
    expect(fetchProfile).toHaveBeenCalledWith(GOOGLE_USERINFO, {
      headers: { Authorization: 'Bearer short-lived' },
    });

    await signInWithGoogleIdentity('web-id');
    expect(served.append).toHaveBeenCalledTimes(1);
  });

  it('answers null when the user closes the pop-up', async () => {
    serveGoogleScript((config) => config.error_callback?.({ type: 'popup_closed' }));
    await expect(signInWithGoogleIdentity('web-id')).resolves.toBeNull();
  });

  it('a script that fails to load is tried again at the next sign-in', async () => {
    const append = jest.spyOn(document.head, 'appendChild').mockImplementation((node) => {
      setTimeout(() => (node as HTMLScriptElement).onerror?.(new Event('error')), 0);
      return node;
    });
    await expect(signInWithGoogleIdentity('web-id')).rejects.toThrow(
      'Google sign-in could not be loaded',
    );
    await expect(signInWithGoogleIdentity('web-id')).rejects.toThrow();
    expect(append).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refused consent', (config: TokenConfig) => config.callback({ error: 'access_denied' })],
    [
      'a pop-up that could not open',
      (config: TokenConfig) => config.error_callback?.({ type: 'popup_failed_to_open' }),
    ],
  ])('fails on %s', async (_case, answer) => {
    serveGoogleScript(answer);
    await expect(signInWithGoogleIdentity('web-id')).rejects.toThrow(/Google sign-in failed/);
  });

  it('fails when Google gives no e-mail address, and without a client id', async () => {
    serveGoogleScript((config) => config.callback({ access_token: 't' }));
    global.fetch = profileFetch({ name: 'No Mail' });
    await expect(signInWithGoogleIdentity('web-id')).rejects.toThrow(
      'Google gave no e-mail address',
    );
    await expect(signInWithGoogleIdentity('')).rejects.toThrow('No Google web client id is set');
  });
});
