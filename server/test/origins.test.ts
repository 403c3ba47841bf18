/*
 * Asks a running server, by CORS preflight, which browser origins it admits under two
 * configurations. Each group starts its own server from what `loadConfig` makes of a given
 * environment, then reads the answers through `allowedOrigin`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { startServer, type TestServer } from './helpers';

/** The origin a preflight from `origin` is allowed, or null when it is refused. */
async function allowedOrigin(server: TestServer, origin: string): Promise<string | null> {
  // A refused origin shows up as a missing header, which `get` returns as null; the status is not
  // looked at. The timeout ends a request that hangs after ten seconds.
  const preflight = await fetch(`${server.origin}/api/v2/app/content/like`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
    signal: AbortSignal.timeout(10000),
  });
  return preflight.headers.get('access-control-allow-origin');
}

describe('browser origins', () => {
  describe('with CORS_ORIGINS unset', () => {
    let server: TestServer;
    before(async () => {
      const { corsOrigins, localOrigins } = loadConfig({});
      server = await startServer({ corsOrigins, localOrigins });
    });
    after(() => server.close());

    it('admits pages of this machine on any port, as an Expo dev server is on whichever it took', async () => {
      // Built inside the test because `server.origin` is known only once `before` has run. The
      // refused rows each differ in one way: another scheme, a host that merely starts with
      // `localhost`, a network address, and the literal `null` that browsers send for opaque
      // origins.
      const cases: [string, boolean][] = [
        ['http://localhost:8081', true],
        ['http://localhost:19006', true],
        ['http://127.0.0.1:8082', true],
        ['http://[::1]:8081', true],
        ['http://localhost', true],
        [server.origin, true],
        ['https://localhost:8081', false],
        ['http://localhost.example.com:8081', false],
        ['http://192.168.1.5:8081', false],
        ['https://evil.example.com', false],
        ['null', false],
      ];
      for (const [origin, allowed] of cases) {
        // An admitted origin must be echoed exactly, so a wildcard `*` would fail here.
        assert.equal(await allowedOrigin(server, origin), allowed ? origin : null, origin);
      }
    });
  });

  describe('with CORS_ORIGINS set', () => {
    let server: TestServer;
    before(async () => {
      const config = loadConfig({ CORS_ORIGINS: 'http://dev.example.com:3000' });
      server = await startServer({
        corsOrigins: config.corsOrigins,
        localOrigins: config.localOrigins,
      });
    });
    after(() => server.close());

    it('admits those and its own origin only', async () => {
      assert.equal(
        await allowedOrigin(server, 'http://dev.example.com:3000'),
        'http://dev.example.com:3000',
      );
      assert.equal(await allowedOrigin(server, server.origin), server.origin);
      // Setting the list replaces the default for local pages: this origin is admitted in the
      // group above and refused here.
      assert.equal(await allowedOrigin(server, 'http://localhost:8081'), null);
    });
  });
});
