// The browser's player keeps the same contract as the in-memory player used in unit tests.
import assert from 'node:assert/strict';
import { dirname, join } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { launchBrowser } from './lib/stack.mjs';
import { startToneServer } from './lib/toneServer.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let server;
let browser;
before(async () => {
  const bundle = await build({
    entryPoints: [join(root, 'e2e/fixtures/playbackContract.entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
    alias: { '@': join(root, 'src') },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  server = await startToneServer({
    '/': {
      type: 'text/html',
      body: '<!doctype html><title>player</title><script src="/contract.js"></script>',
    },
    '/contract.js': { type: 'text/javascript', body: bundle.outputFiles[0].text },
  });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the browser player keeps the player contract', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin);
  const urls = [1, 2, 3].map((id) => `${server.origin}/tone/${id}.wav`);
  const results = await page.evaluate((list) => window.runPlaybackContract(list), urls);
  assert.ok(results.length > 0);
  assert.deepEqual(
    results.filter((result) => result.error),
    [],
    results.map((r) => `${r.error ? '✗' : '✓'} ${r.name} ${r.error ?? ''}`).join('\n'),
  );
});

test('a playing track advances, ends and hands over to the next one', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin);
  const outcome = await page.evaluate(async (base) => {
    const player = window.createHtmlAudioPlayback();
    await player.setupPlayer();
    const changes = [];
    player.addEventListener('active-track-changed', (change) => changes.push(change.index));
    await player.setQueue([1, 2].map((id) => ({ id, url: `${base}/tone/${id}.wav` })));
    await player.play();
    const waitFor = async (check, ms) => {
      const deadline = Date.now() + ms;
      while (Date.now() < deadline) {
        if (await check()) return true;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return false;
    };
    const advanced = await waitFor(async () => (await player.getProgress()).position > 0.4, 5000);
    const { duration } = await player.getProgress();
    await player.seekTo(duration - 0.3);
    const movedOn = await waitFor(async () => (await player.getActiveTrackIndex()) === 1, 5000);
    const stillPlaying = await waitFor(
      async () => (await player.getProgress()).position > 0.2,
      5000,
    );
    await player.reset();
    return { advanced, duration, movedOn, stillPlaying, changes };
  }, server.origin);
  assert.equal(outcome.advanced, true, 'the position moves while playing');
  assert.ok(outcome.duration > 3.5 && outcome.duration < 4.5, `duration ${outcome.duration}`);
  assert.equal(outcome.movedOn, true, 'the end of a track starts the next one');
  assert.equal(outcome.stillPlaying, true, 'the next track plays');
  assert.deepEqual(outcome.changes, [0, 1, undefined]);
});

test('lock-screen and media-key controls reach the remote-control events', async () => {
  const page = await browser.newPage();
  await page.goto(server.origin);
  const outcome = await page.evaluate(async (base) => {
    const handlers = {};
    const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
    const player = window.createHtmlAudioPlayback();
    await player.setupPlayer();
    await player.updateOptions({
      android: { appKilledPlaybackBehavior: 'stopPlaybackAndRemoveNotification' },
      capabilities: ['play', 'pause', 'skipToNext', 'skipToPrevious', 'stop', 'seekTo'],
      compactCapabilities: ['play', 'pause'],
    });
    const heard = [];
    for (const event of [
      'remote-play',
      'remote-pause',
      'remote-next',
      'remote-previous',
      'remote-stop',
      'remote-seek',
    ]) {
      player.addEventListener(event, (payload) =>
        heard.push(payload ? `${event}:${payload.position}` : event),
      );
    }
    await player.load({
      id: 1,
      url: `${base}/tone/1.wav`,
      title: 'Morning Tone',
      artist: 'Test Artist',
    });
    for (const action of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'])
      handlers[action]({ action });
    handlers.seekto({ action: 'seekto', seekTime: 2 });
    const metadata = navigator.mediaSession.metadata;
    return {
      heard,
      title: metadata?.title,
      artist: metadata?.artist,
      actions: Object.keys(handlers).filter((a) => handlers[a]),
    };
  }, server.origin);
  assert.deepEqual(outcome.heard, [
    'remote-play',
    'remote-pause',
    'remote-next',
    'remote-previous',
    'remote-stop',
    'remote-seek:2',
  ]);
  assert.equal(outcome.title, 'Morning Tone');
  assert.equal(outcome.artist, 'Test Artist');
});
