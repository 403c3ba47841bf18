/*
 * Signs in through the test server, logs out, and watches the profile route to see which tokens
 * still work. A 200 from it means a live session and a 401 an ended one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { signInWithCode, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const profileStatus = async (token: string) =>
  (await server.call('GET', 'subscriber/profile', undefined, token)).status;

describe('signing out', () => {
  it('ends the session of the presented token at once, and only that one', async () => {
    const phone = await signInWithCode(server);
    // The same number signs in twice, giving two sessions of one subscriber; without the second,
    // ending all of them would go unnoticed.
    const other = await signInWithCode(server, phone.number);
    assert.equal(await profileStatus(phone.token), 200);

    const out = await server.call('POST', 'subscriber/logout', {}, phone.token);
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    assert.equal(await profileStatus(phone.token), 401, 'the token no longer works');
    assert.equal(await profileStatus(other.token), 200, 'the other device stays signed in');

    // An ended token cannot log out again: it gets 401, not a second success.
    const again = await server.call('POST', 'subscriber/logout', {}, phone.token);
    assert.equal(again.status, 401);
    assert.equal(again.body.success, false);
  });

  it('takes the request as the app sends it, with or without a body', async () => {
    const { token } = await signInWithCode(server);
    // Plain fetch is used so that the request has no body or content type, and the scheme is in
    // lower case.
    const res = await fetch(`${server.origin}/api/v2/app/subscriber/logout`, {
      method: 'POST',
      headers: { authorization: `bearer ${token}` },
      signal: AbortSignal.timeout(10000),
    });
    assert.equal(res.status, 200);
    assert.equal(await profileStatus(token), 401);
    const anonymous = await server.call('POST', 'subscriber/logout', {});
    assert.equal(anonymous.status, 401);
  });
});
