/**
 * What every video player must do, written once and run against each implementation: the
 * in-memory player in Jest and the browser's player in Chromium, on the demo API's clips.
 */
import type { VideoHandle, VideoProps, VideoSource } from '@/platform/video/types';

export interface VideoContractAssert {
  equal(actual: unknown, expected: unknown, what: string): void;
  ok(value: unknown, what: string): void;
}

/** What can be read off the player from outside. */
export interface VideoProbe {
  currentTime: number;
  videoHeight: number;
  paused: boolean;
  playbackRate: number;
  muted: boolean;
  loop: boolean;
}

export interface MountedVideo {
  /** Renders again with these props merged into the current ones. */
  update(props: Partial<VideoProps>): Promise<void>;
  handle(): VideoHandle;
  probe(): Promise<VideoProbe | undefined>;
  unmount(): Promise<void>;
}

export interface VideoClips {
  /** An HLS master playlist with at least two renditions, at least 10 seconds long. */
  hls: { uri: string; seconds: number; heights: number[] };
  /** A second HLS stream. */
  otherHls: { uri: string };
  /** An MP4 file, at least 4 seconds long. */
  mp4: { uri: string; seconds: number };
  /** An address that answers 404. */
  missing: string;
  /** An address that answers 200 with something that is not a playlist. */
  notPlaylist: string;
}

/** A player that was drawn and taken away again. */
export interface DroppedVideo {
  /** The source its element (or engine) holds now; none once it has been let go. */
  heldSource(): Promise<string | undefined>;
}

export interface VideoContractContext {
  mount(props: VideoProps): Promise<MountedVideo>;
  /**
   * Draws a player and takes it away again in the same moment, before anything it started
   * (loading its engine, fetching its stream) can finish.
   */
  mountAndUnmount(props: VideoProps): Promise<DroppedVideo>;
  /** Addresses the players have asked for since the case began. */
  requested(): Promise<string[]>;
  /** Streams alive (attached to an element) right now. */
  liveStreams(): Promise<number>;
  clips: VideoClips;
  assert: VideoContractAssert;
  /** Waits up to `timeoutMs` for `check`; fails with `what` otherwise. */
  waitFor(check: () => boolean | Promise<boolean>, what: string, timeoutMs?: number): Promise<void>;
  /** Lets `ms` of wall time pass. */
  sleep(ms: number): Promise<void>;
}

export interface VideoContractCase {
  name: string;
  run(context: VideoContractContext): Promise<void>;
}

/** Records every event the player sends. */
function recorder() {
  const seen = {
    loads: [] as number[],
    ready: 0,
    ends: 0,
    errors: [] as string[],
    progress: [] as number[],
  };
  const events: Partial<VideoProps> = {
    onLoad: ({ duration }) => seen.loads.push(duration),
    onReadyForDisplay: () => (seen.ready += 1),
    onEnd: () => (seen.ends += 1),
    onError: ({ message }) => seen.errors.push(message),
    onProgress: ({ currentTime }) => seen.progress.push(currentTime),
  };
  return { seen, events };
}

async function read(video: MountedVideo): Promise<VideoProbe> {
  const probe = await video.probe();
  if (!probe) throw new Error('no player is drawn');
  return probe;
}

const hlsSource = (uri: string, endMs?: number): VideoProps['source'] => ({
  uri,
  type: 'm3u8',
  ...(endMs === undefined ? {} : { endMs }),
});

export const videoContract: VideoContractCase[] = [
  {
    name: 'an HLS stream loads with its length, shows its first frame and plays on',
    async run({ mount, clips, assert, waitFor }) {
      const { seen, events } = recorder();
      const video = await mount({ source: hlsSource(clips.hls.uri), muted: true, ...events });
      await waitFor(() => seen.loads.length === 1 && seen.ready >= 1, 'load and first frame');
      const duration = seen.loads[0] ?? 0;
      assert.ok(Math.abs(duration - clips.hls.seconds) < 1, `duration ${duration}`);
      await waitFor(async () => (await read(video)).currentTime > 1, 'the position moves on');
      const reported = seen.progress[seen.progress.length - 1] ?? 0;
      assert.ok(reported > 0.5, `progress reported (${reported})`);
      assert.equal(seen.errors.length, 0, 'no errors');
      await video.unmount();
    },
  },
  {
    name: 'paused holds the position and unpausing moves it on',
    async run({ mount, clips, assert, waitFor, sleep }) {
      const video = await mount({ source: hlsSource(clips.hls.uri), muted: true });
      await waitFor(async () => (await read(video)).currentTime > 0.5, 'playing');
      await video.update({ paused: true });
      await sleep(200);
      const held = (await read(video)).currentTime;
      assert.equal((await read(video)).paused, true, 'paused');
      await sleep(800);
      assert.ok(Math.abs((await read(video)).currentTime - held) < 0.05, 'position held');
      await video.update({ paused: false });
      await waitFor(async () => (await read(video)).currentTime > held + 0.4, 'moves on again');
      await video.unmount();
    },
  },
  {
    name: 'a pinned height plays that rendition and stays on it; "auto" lets the player choose',
    async run({ mount, clips, assert, waitFor, sleep }) {
      const [lowest, middle] = clips.hls.heights;
      const highest = Math.max(...clips.hls.heights);
      const video = await mount({
        source: hlsSource(clips.hls.uri),
        muted: true,
        rendition: lowest,
      });
      await waitFor(async () => (await read(video)).videoHeight === lowest, `height ${lowest}`);
      await sleep(1500);
      assert.equal((await read(video)).videoHeight, lowest, 'a pinned rendition stays');
      await video.update({ rendition: middle });
      await waitFor(async () => (await read(video)).videoHeight === middle, `height ${middle}`);
      // On a fast link the adaptive choice climbs to the best rendition.
      await video.update({ rendition: 'auto' });
      await waitFor(
        async () => (await read(video)).videoHeight === highest,
        `adaptive height ${highest}`,
        15000,
      );
      await video.unmount();
    },
  },
  {
    name: 'rate, mute and repeat reach the player',
    async run({ mount, clips, assert, waitFor }) {
      const video = await mount({
        source: hlsSource(clips.hls.uri),
        rate: 2,
        muted: true,
        repeat: true,
      });
      await waitFor(async () => (await read(video)).currentTime > 0.2, 'playing');
      let probe = await read(video);
      assert.equal(probe.playbackRate, 2, 'rate');
      assert.equal(probe.muted, true, 'muted');
      assert.equal(probe.loop, true, 'repeat');
      await video.update({ rate: 1, muted: false, repeat: false });
      probe = await read(video);
      assert.equal(probe.playbackRate, 1, 'rate changed');
      assert.equal(probe.muted, false, 'unmuted');
      assert.equal(probe.loop, false, 'repeat off');
      await video.unmount();
    },
  },
  {
    name: 'an end limit ends playback there, once, and cuts the reported length',
    async run({ mount, clips, assert, waitFor, sleep }) {
      const { seen, events } = recorder();
      const video = await mount({
        source: hlsSource(clips.hls.uri, 2000),
        muted: true,
        ...events,
      });
      await waitFor(() => seen.ends === 1, 'the end at the limit', 10000);
      assert.ok((seen.loads[0] ?? 0) <= 2.01, `length cut to the limit (${seen.loads[0]})`);
      const stoppedAt = (await read(video)).currentTime;
      assert.ok(stoppedAt >= 1.8 && stoppedAt <= 2.3, `stopped at ${stoppedAt}`);
      await sleep(700);
      assert.equal(seen.ends, 1, 'one end');
      assert.ok(Math.abs((await read(video)).currentTime - stoppedAt) < 0.05, 'stays there');
      // Asking to play again at the limit does not run past it.
      await video.update({ paused: true });
      await video.update({ paused: false });
      await sleep(500);
      assert.ok((await read(video)).currentTime <= 2.3, 'still at the limit');
      await video.unmount();
    },
  },
  {
    name: 'repeat starts again from the beginning instead of ending',
    async run({ mount, clips, assert, waitFor }) {
      const { seen, events } = recorder();
      const video = await mount({
        source: hlsSource(clips.hls.uri),
        muted: true,
        repeat: true,
        ...events,
      });
      await waitFor(() => seen.loads.length === 1, 'loaded');
      video.handle().seek(clips.hls.seconds - 1.5);
      await waitFor(
        async () => (await read(video)).currentTime > clips.hls.seconds - 1.6,
        'near the end',
      );
      await waitFor(async () => (await read(video)).currentTime < 2, 'back at the start', 10000);
      assert.equal(seen.ends, 0, 'no end while repeating');
      await video.unmount();
    },
  },
  {
    name: 'seek moves the position within the stream',
    async run({ mount, clips, waitFor }) {
      const { seen, events } = recorder();
      const video = await mount({
        source: hlsSource(clips.hls.uri),
        muted: true,
        paused: true,
        ...events,
      });
      await waitFor(() => seen.loads.length === 1, 'loaded');
      video.handle().seek(5, 3);
      await waitFor(async () => Math.abs((await read(video)).currentTime - 5) < 0.6, 'at 5 s');
      video.handle().seek(-4);
      await waitFor(async () => (await read(video)).currentTime < 0.1, 'clamped at 0');
      await video.unmount();
    },
  },
  {
    name: 'a stream attached with a start position plays on from there',
    async run({ mount, clips, assert, waitFor }) {
      const sources: VideoSource[] = [
        { uri: clips.hls.uri, type: 'm3u8' },
        { uri: clips.mp4.uri, type: 'mp4' },
      ];
      for (const source of sources) {
        const { seen, events } = recorder();
        const video = await mount({ source, muted: true, startPosition: 3, ...events });
        await waitFor(() => seen.loads.length === 1, `loaded (${source.type})`);
        await waitFor(
          async () => (await read(video)).currentTime > 3.2,
          `on from 3 s (${source.type})`,
        );
        assert.ok(
          seen.progress.every((time) => time >= 2.5),
          `nothing before the start position (${source.type}): ${seen.progress.slice(0, 3).join()}`,
        );
        await video.unmount();
      }
    },
  },
  {
    name: 'an MP4 file plays',
    async run({ mount, clips, assert, waitFor }) {
      const { seen, events } = recorder();
      const video = await mount({
        source: { uri: clips.mp4.uri, type: 'mp4' },
        muted: true,
        ...events,
      });
      await waitFor(() => seen.loads.length === 1, 'loaded');
      assert.ok(Math.abs((seen.loads[0] ?? 0) - clips.mp4.seconds) < 1, 'its length');
      await waitFor(async () => (await read(video)).currentTime > 0.5, 'playing');
      await video.unmount();
    },
  },
  {
    name: 'a missing playlist and one that is not a playlist are reported as errors',
    async run({ mount, clips, assert, waitFor }) {
      for (const uri of [clips.missing, clips.notPlaylist]) {
        const { seen, events } = recorder();
        const video = await mount({ source: hlsSource(uri), muted: true, ...events });
        await waitFor(() => seen.errors.length >= 1, `an error for ${uri}`);
        assert.ok((seen.errors[0] ?? '').length > 0, 'the error says something');
        assert.equal(seen.loads.length, 0, 'nothing loaded');
        await video.unmount();
      }
    },
  },
  {
    name: 'a stream is freed when its source changes and when its element goes away',
    async run({ mount, clips, assert, waitFor, liveStreams }) {
      const { seen, events } = recorder();
      const video = await mount({ source: hlsSource(clips.hls.uri), muted: true, ...events });
      await waitFor(() => seen.loads.length === 1, 'first loaded');
      assert.equal(await liveStreams(), 1, 'one stream');
      await video.update({ source: hlsSource(clips.otherHls.uri) });
      await waitFor(() => seen.loads.length === 2, 'second loaded');
      await waitFor(async () => (await liveStreams()) === 1, 'still one stream');
      await video.unmount();
      await waitFor(async () => (await liveStreams()) === 0, 'no stream after unmounting');
    },
  },
  {
    name: 'a player taken away before its stream has loaded keeps no source and fetches nothing',
    async run({ mount, mountAndUnmount, requested, liveStreams, clips, assert, waitFor, sleep }) {
      const dropped = await mountAndUnmount({ source: hlsSource(clips.hls.uri), muted: true });
      await sleep(1000);
      assert.equal(await dropped.heldSource(), undefined, 'source held after unmounting');
      assert.equal((await requested()).join(' '), '', 'addresses fetched');
      assert.equal(await liveStreams(), 0, 'streams alive');
      // The same player left in place does fetch: what is watched above can be seen.
      const { seen, events } = recorder();
      const video = await mount({ source: hlsSource(clips.hls.uri), muted: true, ...events });
      await waitFor(() => seen.loads.length === 1, 'loaded');
      assert.ok((await requested()).includes(clips.hls.uri), 'a player in place fetches');
      await video.unmount();
    },
  },
];
