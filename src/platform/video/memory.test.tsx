import { act, render } from '@testing-library/react-native';
import { act as actNow, createRef } from 'react';
import { createRoot } from 'test-renderer';

import { videoContract, type VideoContractContext } from '@/test/videoContract';

import { createMemoryVideo } from './memory';
import type { VideoHandle, VideoProps } from './types';

const clips = {
  hls: { uri: 'http://media.test/clip/master.m3u8', seconds: 12, heights: [240, 480, 720] },
  otherHls: { uri: 'http://media.test/other/master.m3u8' },
  mp4: { uri: 'http://media.test/feature.mp4', seconds: 12 },
  missing: 'http://media.test/missing/master.m3u8',
  notPlaylist: 'http://media.test/page.html',
};

const { Video, control } = createMemoryVideo();

const assert = {
  equal: (actual: unknown, expected: unknown, what: string) =>
    expect({ what, value: actual }).toEqual({ what, value: expected }),
  ok: (value: unknown, what: string) =>
    expect({ what, ok: Boolean(value) }).toEqual({ what, ok: true }),
};

const sleep = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

async function waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await sleep(20);
  }
  throw new Error(`timed out: ${what}`);
}

const context: VideoContractContext = {
  clips,
  assert,
  waitFor,
  sleep,
  async liveStreams() {
    return control.players().filter((player) => player.props.source).length;
  },
  async requested() {
    return control.requests();
  },
  async mountAndUnmount(props) {
    // Both in one synchronous run: nothing the player started can go on in between.
    const root = createRoot();
    actNow(() => root.render(<Video {...props} />));
    const player = control.last();
    actNow(() => root.unmount());
    if (!player) throw new Error('no player was drawn');
    return { heldSource: async () => player.attachedUri };
  },
  async mount(initial) {
    let props: VideoProps = initial;
    const handle = createRef<VideoHandle>();
    const view = await render(<Video {...props} ref={handle} />);
    await sleep(0);
    return {
      async update(next) {
        props = { ...props, ...next };
        await view.rerender(<Video {...props} ref={handle} />);
        await sleep(0);
      },
      handle: () => handle.current!,
      async probe() {
        const player = control.last();
        if (!player) return undefined;
        return {
          currentTime: player.currentTime,
          videoHeight: player.videoHeight,
          paused: player.stopped,
          playbackRate: player.props.rate ?? 1,
          muted: Boolean(player.props.muted),
          loop: Boolean(player.props.repeat),
        };
      },
      async unmount() {
        await view.unmount();
      },
    };
  },
};

beforeEach(() => {
  control.reset();
  control.setStream(clips.hls.uri, { seconds: clips.hls.seconds, heights: clips.hls.heights });
  control.setStream(clips.otherHls.uri, { seconds: 8, heights: [320, 640] });
  control.setStream(clips.mp4.uri, { seconds: clips.mp4.seconds, heights: [480] });
  // Ten media seconds pass each wall second.
  control.startClock(10);
});
afterEach(() => control.stopClock());

describe('the in-memory video player keeps the player contract', () => {
  test.each(videoContract.map((entry) => [entry.name, entry]))('%s', async (_name, entry) => {
    await entry.run(context);
  });
});
