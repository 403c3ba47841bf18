import { createScriptedLinks } from '@/platform/linking/memory';

import { createContentLinkInbox } from './contentLinkInbox';

function inbox() {
  const links = createScriptedLinks();
  const opened: string[] = [];
  return { links, opened, inbox: createContentLinkInbox(links, (address) => opened.push(address)) };
}

/** Lets the inbox open what waited once its last hold went. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the content link inbox', () => {
  it('opens the launch link once a run, however often it is asked for', async () => {
    const { links, opened, inbox: box } = inbox();
    links.setInitialLink('https://lirava.test/track/my-song-42');
    await box.takeLaunchLink();
    await box.takeLaunchLink();
    expect(opened).toEqual(['https://lirava.test/track/my-song-42']);
    box.reset();
    await box.takeLaunchLink();
    expect(opened).toHaveLength(2);
  });

  it('keeps links back while held, in their order, and opens them when the last hold goes', async () => {
    const { links, opened, inbox: box } = inbox();
    links.setInitialLink('https://lirava.test/video/player/clip-5');
    const subscription = box.listen();
    const releaseSplash = box.hold();
    const releaseOther = box.hold();
    await box.takeLaunchLink();
    links.deliver('https://lirava.test/short/9');
    releaseSplash();
    releaseSplash();
    await settle();
    expect(opened).toEqual([]);
    releaseOther();
    expect(opened).toEqual([]);
    await settle();
    expect(opened).toEqual([
      'https://lirava.test/video/player/clip-5',
      'https://lirava.test/short/9',
    ]);
    links.deliver('https://lirava.test/movie/view/feature-8');
    expect(opened).toHaveLength(3);
    subscription.remove();
    links.deliver('https://lirava.test/album/hits-17');
    expect(opened).toHaveLength(3);
  });

  it('logs a launch link that cannot be read and opens nothing', async () => {
    const { links, opened, inbox: box } = inbox();
    const { logger } = jest.requireActual('@/handles');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    try {
      links.failInitialLink(new Error('no intent'));
      await box.takeLaunchLink();
      expect(warn).toHaveBeenCalledWith('reading the launch link failed', 'Error: no intent');
      expect(opened).toEqual([]);
    } finally {
      warn.mockRestore();
    }
  });
});
