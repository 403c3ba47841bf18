import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { appPolicy } from '../src/http/security';

const directives = (policy: string) =>
  new Map(
    policy.split(';').map((directive) => {
      const [name, ...values] = directive.trim().split(/\s+/);
      return [name!, values];
    }),
  );

describe('content policy with Google sign-in', () => {
  test('is on only when the web app is built with a Google web client id', () => {
    assert.equal(loadConfig({}).googleSignIn, false);
    assert.equal(loadConfig({ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '  ' }).googleSignIn, false);
    assert.equal(
      loadConfig({ EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '12-ab.apps.googleusercontent.com' })
        .googleSignIn,
      true,
    );
  });

  test("lets the page load Google's script, style and frames and read the account, nothing more", () => {
    const media = 'http://127.0.0.1:8080';
    const off = directives(appPolicy(media, []));
    const on = directives(appPolicy(media, [], true));
    assert.deepEqual(on.get('script-src'), ["'self'", 'https://accounts.google.com/gsi/client']);
    assert.deepEqual(on.get('style-src'), [
      "'self'",
      "'unsafe-inline'",
      'https://accounts.google.com/gsi/style',
    ]);
    assert.deepEqual(on.get('frame-src'), ["'self'", 'https://accounts.google.com/gsi/']);
    assert.deepEqual(on.get('connect-src'), [
      "'self'",
      media,
      'https://accounts.google.com/gsi/',
      'https://openidconnect.googleapis.com/v1/userinfo',
    ]);
    // Everything else is as without Google; without it, nothing of Google's is allowed.
    for (const name of ['default-src', 'img-src', 'media-src', 'object-src', 'frame-ancestors']) {
      assert.deepEqual(on.get(name), off.get(name), name);
    }
    assert.doesNotMatch(appPolicy(media, []), /google/);
  });
});
