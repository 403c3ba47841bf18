import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { freshNumber, signInWithCode, startServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

const askCode = (value: string, type = 'MSISDN', extra: Record<string, unknown> = {}) =>
  server.call('POST', 'subscriber/verify-details', { value, type, ...extra });
const verify = (
  value: string,
  otp: string | undefined,
  type = 'MSISDN',
  extra: Record<string, unknown> = {},
) =>
  server.call('POST', 'subscriber/otp-verify', {
    value,
    type,
    otp,
    profile_by: type,
    profile_from: 'APP',
    msisdn_network: 'VARDIX',
    ...extra,
  });
const otherCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('sign-in with a one-time code', () => {
  it('sends a code (never in the answer) and signs in with it', async () => {
    const number = freshNumber();
    const asked = await askCode(number);
    assert.equal(asked.status, 200);
    const code = server.codes.get(number)!;
    assert.match(code, /^\d{4}$/);
    assert.ok(!JSON.stringify(asked.body).includes(code) || code === '0000');
    const signed = await verify(number, code);
    assert.equal(signed.status, 200);
    const r = signed.body.response;
    assert.match(r.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(r.data.number, number);
    assert.equal(r.is_preference, true);
    assert.ok(r.data.profile_img.Main && r.data.profile_img.Listing);
    const profile = await server.call('GET', 'subscriber/profile', undefined, r.access_token);
    assert.equal(profile.status, 200);
    assert.equal(profile.body.response.data.number, number);
  });

  it('gives a new token at every sign-in, and stops asking for preferences once chosen', async () => {
    const { token, number } = await signInWithCode(server);
    const saved = await server.call(
      'POST',
      'subscriber/select-preference-genre',
      { genres: [2, 4] },
      token,
    );
    assert.equal(saved.body.success, true);
    const again = await signInWithCode(server, number);
    assert.notEqual(again.token, token);
    assert.equal(again.answer.body.response.is_preference, false);
    const genres = await server.call('GET', 'subscriber/preference-genre', undefined, again.token);
    assert.deepEqual(
      genres.body.response.data
        .filter((g: { is_selected: boolean }) => g.is_selected)
        .map((g: { id: number }) => g.id),
      [2, 4],
    );
  });

  it('rejects bad numbers and malformed codes with field errors', async () => {
    for (const value of ['+92300123', '03001234567', '+9230012345678', '+92300abcdefg']) {
      const { status, body } = await askCode(value);
      assert.equal(status, 422, value);
      assert.ok(body.errors.value?.[0]);
    }
    const { status, body } = await verify(freshNumber(), '12a4');
    assert.equal(status, 422);
    assert.ok(body.errors.otp);
  });

  it('locks a code after five wrong tries', async () => {
    const number = freshNumber();
    await askCode(number);
    const code = server.codes.get(number)!;
    for (let i = 0; i < 5; i++) {
      const wrong = await verify(number, otherCode(code));
      assert.equal(wrong.status, 422);
    }
    const right = await verify(number, code);
    assert.equal(right.status, 422);
    assert.match(right.body.message, /Too many wrong tries/);
  });

  it("refuses a used, an expired, a replaced or another number's code", async () => {
    const a = freshNumber();
    const b = freshNumber();
    await askCode(a);
    const codeA = server.codes.get(a)!;
    await askCode(b);
    if (server.codes.get(b) !== codeA) {
      assert.equal((await verify(b, codeA)).status, 422, 'code of another number');
    }
    assert.equal((await verify(a, codeA)).status, 200);
    assert.equal((await verify(a, codeA)).status, 422, 'used twice');

    const c = freshNumber();
    await askCode(c);
    const codeC = server.codes.get(c)!;
    server.advance(5 * 60 * 1000 + 1000);
    assert.equal((await verify(c, codeC)).status, 422, 'expired');

    const d = freshNumber();
    await askCode(d);
    const first = server.codes.get(d)!;
    await askCode(d);
    const second = server.codes.get(d)!;
    if (first !== second)
      assert.equal((await verify(d, first)).status, 422, 'replaced by a newer code');
    assert.equal((await verify(d, second)).status, 200);
  });

  it('allows only a few code requests per minute for one number', async () => {
    const number = freshNumber();
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await askCode(number)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    server.advance(61 * 1000);
    assert.equal((await askCode(number)).status, 200);
  });

  it('caps code requests from one client address across numbers', async () => {
    const strict = await startServer({}, undefined, { authRequestsPerMinute: 0 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 21; i++) {
        const answer = await strict.call('POST', 'subscriber/verify-details', {
          value: freshNumber(),
          type: 'MSISDN',
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses.slice(0, 20), Array(20).fill(200));
      assert.equal(statuses[20], 429);
    } finally {
      await strict.close();
    }
  });

  it('uses the fixed DEMO_OTP code when set', async () => {
    const demo = await startServer({ demoOtp: '4321' });
    try {
      const number = freshNumber();
      await demo.call('POST', 'subscriber/verify-details', { value: number, type: 'MSISDN' });
      assert.equal(demo.codes.get(number), '4321');
      const signed = await demo.call('POST', 'subscriber/otp-verify', {
        value: number,
        type: 'MSISDN',
        otp: '4321',
      });
      assert.equal(signed.status, 200);
    } finally {
      await demo.close();
    }
  });
});

describe('sessions', () => {
  it('answers 401 for missing, unknown, expired and ended sessions', async () => {
    const { token } = await signInWithCode(server);
    const deleted = await signInWithCode(server);
    assert.equal(
      (await server.call('POST', 'subscriber/delete-my-account', undefined, deleted.token)).status,
      200,
    );

    const cases: [string, string | undefined, number][] = [
      ['no token', undefined, 401],
      ['unknown token', 'x'.repeat(43), 401],
      ['deleted account', deleted.token, 401],
      ['live token', token, 200],
    ];
    for (const [label, t, status] of cases) {
      for (const [method, path, body] of [
        ['GET', 'subscriber/profile', undefined],
        ['GET', 'content/subscriber-history', undefined],
        ['POST', 'content/like', { content_type: 'track', content_id: 1 }],
        ['GET', 'content/my-library?page=1&limit=50', undefined],
      ] as const) {
        const answer = await server.call(method, path, body, t);
        assert.equal(answer.status, status, `${label}: ${method} ${path}`);
        if (status === 401) assert.equal(answer.body.success, false);
      }
    }
    server.advance(31 * 86400 * 1000);
    assert.equal(
      (await server.call('GET', 'subscriber/profile', undefined, token)).status,
      401,
      'expired token',
    );
  });

  it("lets a deleted account's number start a fresh account", async () => {
    const first = await signInWithCode(server);
    await server.call(
      'POST',
      'content/like',
      { content_type: 'album', content_id: 1 },
      first.token,
    );
    await server.call('POST', 'subscriber/delete-my-account', undefined, first.token);
    const again = await signInWithCode(server, first.number);
    assert.notEqual(again.answer.body.response.data.id, first.answer.body.response.data.id);
    const likes = await server.call('GET', 'content/subscriber-history', undefined, again.token);
    assert.deepEqual(likes.body.response.likes, []);
  });
});

describe('e-mail accounts', () => {
  const email = `listener.${process.pid}@example.com`;
  const password = 'quiet harbor 42';

  it('signs up with a code, then signs in with the password', async () => {
    const asked = await askCode(email, 'EMAIL', { password });
    assert.equal(asked.status, 200);
    const code = server.codes.get(email)!;
    const mismatch = await verify(email, code, 'EMAIL', {
      password,
      password_confirmation: 'something else',
    });
    assert.equal(mismatch.status, 422);
    assert.ok(mismatch.body.errors.password_confirmation);
    // Spaces around a password are not part of it.
    const signed = await verify(email, code, 'EMAIL', {
      password,
      password_confirmation: `${password}  `,
    });
    assert.equal(signed.status, 200);
    assert.equal(signed.body.response.data.email, email);

    const login = await server.call('POST', 'subscriber/email-login', {
      email: email.toUpperCase(),
      password,
    });
    assert.equal(login.status, 200);
    assert.ok(login.body.response.access_token);
    const wrong = await server.call('POST', 'subscriber/email-login', {
      email,
      password: 'quiet harbor 43',
    });
    assert.equal(wrong.status, 422);
    assert.ok(wrong.body.errors.credential?.[0]);
    const nobody = await server.call('POST', 'subscriber/email-login', {
      email: 'nobody@example.com',
      password,
    });
    assert.equal(nobody.status, 422);
    assert.deepEqual(nobody.body.errors, wrong.body.errors);
  });

  it('refuses a taken address and a short password at sign-up', async () => {
    const taken = await askCode(email, 'EMAIL', { password: 'another password' });
    assert.equal(taken.status, 409);
    assert.ok(taken.body.errors.value);
    const short = await askCode(`new.${process.pid}@example.com`, 'EMAIL', {
      password: ' 1234567 ',
    });
    assert.equal(short.status, 422);
    assert.ok(short.body.errors.password);
    const badAddress = await askCode('not-an-address', 'EMAIL', { password: 'long enough' });
    assert.equal(badAddress.status, 422);
  });

  it('recovers a password: code, reset token, new password, sessions ended', async () => {
    const before = await server.call('POST', 'subscriber/email-login', { email, password });
    const oldToken = before.body.response.access_token;

    const unknown = await server.call('POST', 'subscriber/forgot-password', {
      value: 'ghost@example.com',
      type: 'EMAIL',
    });
    const known = await server.call('POST', 'subscriber/forgot-password', {
      value: email,
      type: 'EMAIL',
    });
    assert.equal(unknown.status, 200);
    assert.equal(known.status, 200);
    const code = server.codes.get(email)!;

    const wrong = await server.call('POST', 'subscriber/verify-otp', {
      otp: otherCode(code),
      type: 'EMAIL',
      value: email,
    });
    assert.equal(wrong.status, 422);
    const checked = await server.call('POST', 'subscriber/verify-otp', {
      otp: code,
      type: 'EMAIL',
      value: email,
    });
    assert.equal(checked.status, 200);
    const resetToken = checked.body.response.data.token;
    assert.match(resetToken, /^[A-Za-z0-9_-]{43}$/);

    const newPassword = 'amber lantern 7';
    const bad = await server.call('POST', 'subscriber/reset-password', {
      password: newPassword,
      password_confirmation: 'x',
      token: resetToken,
    });
    assert.equal(bad.status, 422);
    const reset = await server.call('POST', 'subscriber/reset-password', {
      password: newPassword,
      password_confirmation: newPassword,
      token: resetToken,
    });
    assert.equal(reset.status, 200);
    const reused = await server.call('POST', 'subscriber/reset-password', {
      password: newPassword,
      password_confirmation: newPassword,
      token: resetToken,
    });
    assert.equal(reused.status, 422);
    assert.ok(reused.body.errors.token);

    assert.equal((await server.call('GET', 'subscriber/profile', undefined, oldToken)).status, 401);
    assert.equal(
      (await server.call('POST', 'subscriber/email-login', { email, password })).status,
      422,
    );
    assert.equal(
      (await server.call('POST', 'subscriber/email-login', { email, password: newPassword }))
        .status,
      200,
    );
  });

  it('lets a reset token expire after ten minutes', async () => {
    const other = `late.${process.pid}@example.com`;
    await server.call('POST', 'subscriber/social-login', {
      email: other,
      name: 'Late Riser',
      profile_img: '',
      where_from: 'google',
    });
    await server.call('POST', 'subscriber/forgot-password', { value: other, type: 'EMAIL' });
    const checked = await server.call('POST', 'subscriber/verify-otp', {
      otp: server.codes.get(other),
      type: 'EMAIL',
      value: other,
    });
    server.advance(10 * 60 * 1000 + 1000);
    const late = await server.call('POST', 'subscriber/reset-password', {
      password: 'long enough pw',
      password_confirmation: 'long enough pw',
      token: checked.body.response.data.token,
    });
    assert.equal(late.status, 422);
  });
});

describe('social sign-in', () => {
  it('creates the account from the sent details and finds it again next time', async () => {
    const email = `social.${process.pid}@example.com`;
    const payload = {
      email,
      name: 'Mira Tavesh',
      profile_img: 'https://pictures.example.com/mira.png',
      where_from: 'apple',
    };
    const first = await server.call('POST', 'subscriber/social-login', payload);
    assert.equal(first.status, 200);
    assert.equal(first.body.response.data.name, 'Mira Tavesh');
    assert.equal(first.body.response.data.profile_img.Main, payload.profile_img);
    assert.equal(first.body.response.is_preference, true);
    const second = await server.call('POST', 'subscriber/social-login', {
      ...payload,
      where_from: 'google',
    });
    assert.equal(second.body.response.data.id, first.body.response.data.id);
    const bad = await server.call('POST', 'subscriber/social-login', {
      ...payload,
      where_from: 'myspace',
    });
    assert.equal(bad.status, 422);
  });
});
