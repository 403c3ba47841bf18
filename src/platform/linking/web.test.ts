/**
 * @jest-environment jsdom
 */
import type { ContentLinks } from './types';

// The suite-wide double stands in for this module elsewhere; here the browser build itself runs.
const { contentLinks } = jest.requireActual<{ contentLinks: ContentLinks }>('./index.ts');

describe('content links in a browser', () => {
  it('takes the page address as the launch link', async () => {
    window.history.replaceState(null, '', '/track/my-song-42');
    await expect(contentLinks.getInitialLink()).resolves.toBe('http://localhost/track/my-song-42');
  });

  it('reports the address reached through the history until the listener is removed', () => {
    const heard: string[] = [];
    const subscription = contentLinks.addLinkListener((address) => heard.push(address));
    window.history.pushState(null, '', '/video/clip-7');
    window.dispatchEvent(new PopStateEvent('popstate'));
    subscription.remove();
    window.history.pushState(null, '', '/movie/feature-8');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(heard).toEqual(['http://localhost/video/clip-7']);
  });

  it('takes a move that keeps the address (an entry of the page itself) for no link', () => {
    window.history.replaceState(null, '', '/album/best-of-hits-17');
    const heard: string[] = [];
    const subscription = contentLinks.addLinkListener((address) => heard.push(address));
    window.history.pushState({ own: true }, '');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.history.pushState(null, '', '/short/9');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    subscription.remove();
    expect(heard).toEqual(['http://localhost/short/9']);
  });
});
