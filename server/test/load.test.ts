import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers';

// A burst of first plays: every request asks for a track nobody has played yet, so none of
// them can be answered from what earlier requests left behind.
const REQUESTS = 100;
const CONCURRENCY = 50;
const FEED_BUDGET_MS = 500;
const REQUEST_TIMEOUT_MS = 60000;

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

describe('audio under load', () => {
  it('answers a burst of first plays without holding up the rest of the API', async (t) => {
    const ids = Array.from({ length: REQUESTS }, (_, i) => i + 1);
    const timings: number[] = [];
    const failures: string[] = [];
    const started = performance.now();

    const fetchTrack = async (id: number) => {
      const begun = performance.now();
      try {
        const res = await fetch(`${server.origin}/media/audio/${id}.wav`, {
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        });
        const wav = Buffer.from(await res.arrayBuffer());
        if (res.status !== 200 || wav.toString('ascii', 0, 4) !== 'RIFF') {
          failures.push(`${id}: ${res.status}`);
        } else if (Number(res.headers.get('content-length')) !== wav.length) {
          failures.push(`${id}: ${wav.length} bytes of ${res.headers.get('content-length')}`);
        }
      } catch (err) {
        failures.push(`${id}: ${(err as Error).message}`);
      }
      timings.push(performance.now() - begun);
    };

    let next = 0;
    const worker = async () => {
      while (next < ids.length) await fetchTrack(ids[next++]!);
    };
    const burst = Promise.all(Array.from({ length: CONCURRENCY }, worker));

    // The feed is asked for once the burst is under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const feedStarted = performance.now();
    const feed = await server.call('POST', 'content/pre/content-type/Home', { language: '' });
    const feedMs = performance.now() - feedStarted;

    await burst;
    const totalMs = performance.now() - started;
    timings.sort((a, b) => a - b);
    t.diagnostic(
      `${REQUESTS} requests at ${CONCURRENCY} concurrent: ${(REQUESTS / (totalMs / 1000)).toFixed(1)} requests/s, ` +
        `p50 ${percentile(timings, 50).toFixed(0)} ms, p95 ${percentile(timings, 95).toFixed(0)} ms, ` +
        `total ${(totalMs / 1000).toFixed(1)} s; feed during them ${feedMs.toFixed(0)} ms`,
    );

    assert.deepEqual(failures, []);
    assert.equal(feed.status, 200);
    assert.ok(feedMs < FEED_BUDGET_MS, `the feed took ${feedMs.toFixed(0)} ms`);
  });
});
