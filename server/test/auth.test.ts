import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { freshNumber, signInWithCode, startServer, type Answer, type TestServer } from './helpers';
import { WRONG_PASSWORDS_PER_ADDRESS } from '../src/routes/account';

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

  it('refuses a short password at sign-up, and a taken address only to whoever has its code', async () => {
    // Asking for a sign-up code answers alike for a taken and a free address.
    const free = `free.${process.pid}@example.com`;
    const taken = await askCode(email, 'EMAIL', { password: 'another password' });
    const fresh = await askCode(free, 'EMAIL', { password: 'another password' });
    const shape = (a: Answer) => ({
      status: a.status,
      success: a.body.success,
      message: a.body.message.replace(/\S+@\S+/, '<address>'),
      fields: Object.keys(a.body.response),
    });
    assert.equal(taken.status, 200);
    assert.deepEqual(shape(taken), shape(fresh));
    // Without the code nothing tells the two apart; with it, the owner learns to sign in.
    const guesses = await Promise.all(
      [email, free].map((value) =>
        verify(value, otherCode(server.codes.get(value)!), 'EMAIL', {
          password: 'another password',
          password_confirmation: 'another password',
        }),
      ),
    );
    assert.equal(guesses[0]!.status, 422);
    assert.deepEqual(guesses[0]!.body, guesses[1]!.body);
    assert.ok(guesses[0]!.body.errors.otp);
    const owner = await verify(email, server.codes.get(email), 'EMAIL', {
      password: 'another password',
      password_confirmation: 'another password',
    });
    assert.equal(owner.status, 422);
    assert.match(owner.body.message, /already registered/);
    const old = await server.call('POST', 'subscriber/email-login', { email, password });
    assert.equal(old.status, 200, 'the password stays as it was');

    const short = await askCode(`new.${process.pid}@example.com`, 'EMAIL', {
      password: ' 1234567 ',
    });
    assert.equal(short.status, 422);
    assert.ok(short.body.errors.password);
    const badAddress = await askCode('not-an-address', 'EMAIL', { password: 'long enough' });
    assert.equal(badAddress.status, 422);
  });

  it('spends a code once when two sign-ups bring it at the same moment', async () => {
    const twice = `twice.${process.pid}@example.com`;
    await askCode(twice, 'EMAIL', { password });
    const code = server.codes.get(twice)!;
    // Both are checked while the other one's password is being hashed.
    const answers = await Promise.all(
      ['first password', 'second password'].map((chosen) =>
        verify(twice, code, 'EMAIL', { password: chosen, password_confirmation: chosen }),
      ),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 422]);
    assert.ok(answers.find((a) => a.status === 422)!.body.errors.otp, 'the code is used up');
    const winner = answers[0]!.status === 200 ? 'first password' : 'second password';
    const loser = winner === 'first password' ? 'second password' : 'first password';
    const login = (chosen: string) =>
      server.call('POST', 'subscriber/email-login', { email: twice, password: chosen });
    assert.equal((await login(winner)).status, 200);
    assert.equal((await login(loser)).status, 422);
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

describe('guessing passwords and codes', () => {
  const login = (target: TestServer, email: string, remoteAddress = '127.0.0.1') =>
    target.app.inject({
      method: 'POST',
      url: '/api/v2/app/subscriber/email-login',
      payload: { email, password: 'guessed password' },
      remoteAddress,
    });

  it('slows a spray across addresses from one client as much as guesses at one address', async () => {
    const strict = await startServer({}, undefined, { authRequestsPerMinute: 0 });
    try {
      const sprayed: number[] = [];
      for (let i = 0; i < 11; i++) {
        sprayed.push((await login(strict, `spray${i}.${process.pid}@example.com`)).statusCode);
      }
      assert.deepEqual(sprayed, [...Array(10).fill(422), 429], 'one client, many addresses');

      // Guesses at one address from many clients meet a ceiling of their own, higher than
      // one client's share.
      const target = `target.${process.pid}@example.com`;
      const spread: number[] = [];
      for (let i = 0; i <= WRONG_PASSWORDS_PER_ADDRESS; i++)
        spread.push((await login(strict, target, `10.0.${i >> 8}.${(i & 255) + 1}`)).statusCode);
      assert.deepEqual(
        spread,
        [...Array(WRONG_PASSWORDS_PER_ADDRESS).fill(422), 429],
        'many clients, one address',
      );
      const other = await login(strict, `other.${process.pid}@example.com`, '10.0.1.1');
      assert.equal(other.statusCode, 422, 'other addresses and clients go on');
      assert.equal((await login(strict, target, '10.0.9.2')).statusCode, 429);

      strict.advance(61 * 1000);
      assert.equal((await login(strict, target, '10.0.0.1')).statusCode, 422, 'a minute later');
    } finally {
      await strict.close();
    }
  });

  it('keeps no owner out: wrong passwords from elsewhere count against that client only', async () => {
    const strict = await startServer({}, undefined, { authRequestsPerMinute: 0 });
    try {
      const email = `owner.${process.pid}@example.com`;
      const password = 'the right one';
      await strict.call('POST', 'subscriber/verify-details', {
        value: email,
        type: 'EMAIL',
        password,
      });
      const signedUp = await strict.call('POST', 'subscriber/otp-verify', {
        value: email,
        type: 'EMAIL',
        otp: strict.codes.get(email),
        password,
        password_confirmation: password,
      });
      assert.equal(signedUp.status, 200);
      const guesses: number[] = [];
      for (let i = 0; i < 11; i++)
        guesses.push((await login(strict, email, '10.6.6.6')).statusCode);
      assert.deepEqual(guesses, [...Array(10).fill(422), 429], 'the guessing client is stopped');
      const owner = await strict.app.inject({
        method: 'POST',
        url: '/api/v2/app/subscriber/email-login',
        payload: { email, password },
        remoteAddress: '10.7.7.7',
      });
      assert.equal(owner.statusCode, 200, 'the owner signs in from their own client');
    } finally {
      await strict.close();
    }
  });

  it('counts an IPv6 client by its /64, however many of its addresses it uses', async () => {
    const strict = await startServer({}, undefined, { authRequestsPerMinute: 0 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 11; i++) {
        const address = `2001:db8:5:6:${(i + 1).toString(16)}::${i + 7}`;
        statuses.push(
          (await login(strict, `v6.${i}.${process.pid}@example.com`, address)).statusCode,
        );
      }
      assert.deepEqual(statuses, [...Array(10).fill(422), 429]);
      const next = await login(strict, `v6.next.${process.pid}@example.com`, '2001:db8:5:7::1');
      assert.equal(next.statusCode, 422, 'the next /64 is another client');
      const mapped = await login(strict, `v4.${process.pid}@example.com`, '::ffff:10.5.5.5');
      assert.equal(mapped.statusCode, 422);
    } finally {
      await strict.close();
    }
    // The request limits count the same way.
    const files = await startServer({}, undefined, { fileRequestsPerMinute: 3 });
    try {
      const picture = (remoteAddress: string) =>
        files.app.inject({ method: 'GET', url: '/storage/track/Listing/1.png', remoteAddress });
      const statuses: number[] = [];
      for (let i = 1; i <= 4; i++) statuses.push((await picture(`2001:db8:9:9::${i}`)).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      assert.equal((await picture('2001:db8:9:a::1')).statusCode, 200);
    } finally {
      await files.close();
    }
  });

  it('gives each client a fair share of password hashing: a burst from one leaves room for others', async () => {
    const own = await startServer();
    try {
      const signIn = (remoteAddress: string, i: number) =>
        own.app.inject({
          method: 'POST',
          url: '/api/v2/app/subscriber/email-login',
          payload: { email: `fair${i}.${process.pid}@example.com`, password: 'guessed password' },
          remoteAddress,
        });
      const burst = Array.from({ length: 30 }, (_, i) => signIn('10.8.0.1', i));
      const others = ['10.8.0.2', '10.8.0.3', '2001:db8:8::1'].map((address, i) =>
        signIn(address, 100 + i),
      );
      const burstStatuses = (await Promise.all(burst)).map((a) => a.statusCode);
      const otherStatuses = (await Promise.all(others)).map((a) => a.statusCode);
      assert.deepEqual(otherStatuses, [422, 422, 422], 'the other clients are all checked');
      assert.ok(burstStatuses.filter((s) => s === 429).length >= 25, burstStatuses.join(' '));
      assert.ok(burstStatuses.includes(422), 'the burst gets its share');
    } finally {
      await own.close();
    }
  });

  it('limits wrong codes per client across numbers', async () => {
    const strict = await startServer({}, undefined, { authRequestsPerMinute: 0 });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 16; i++) {
        // A different number each time: the per-number limits never come into play.
        const number = freshNumber();
        const answer = await strict.app.inject({
          method: 'POST',
          url: '/api/v2/app/subscriber/otp-verify',
          payload: { value: number, type: 'MSISDN', otp: '0000' },
        });
        statuses.push(answer.statusCode);
      }
      assert.deepEqual(statuses, [...Array(15).fill(422), 429]);
    } finally {
      await strict.close();
    }
  });

  it('caps password hashing at once: 429 beyond it, and files keep being served', async (t) => {
    const started = performance.now();
    const logins = Array.from({ length: 40 }, (_, i) =>
      server.call('POST', 'subscriber/email-login', {
        email: `burst${i}.${process.pid}@example.com`,
        password: 'guessed password',
      }),
    );
    // Once the first sign-in has been answered, the rest are hashing or turned away.
    await Promise.race(logins);
    const fileStarted = performance.now();
    const file = await fetch(`${server.origin}/media/movie/feature-a/master.m3u8`);
    await file.text();
    const fileMs = performance.now() - fileStarted;
    const answers = await Promise.all(logins);
    const statuses = answers.map((a) => a.status);
    t.diagnostic(
      `${statuses.filter((s) => s === 429).length} of ${statuses.length} turned away; a file took ${fileMs.toFixed(0)} ms`,
    );
    assert.ok(
      statuses.every((s) => s === 422 || s === 429),
      statuses.join(' '),
    );
    assert.ok(statuses.includes(429), 'some are turned away');
    assert.ok(statuses.filter((s) => s === 422).length >= 2, 'some are checked');
    for (const a of answers.filter((a) => a.status === 429)) assert.equal(a.body.success, false);
    assert.equal(file.status, 200);
    assert.ok(fileMs < 500, `a file took ${fileMs.toFixed(0)} ms`);
    assert.ok(performance.now() - started < 20000);
  });
});

describe('a sign-up or reset turned away while hashing is busy', () => {
  it('leaves its code and its reset token usable', async () => {
    const own = await startServer();
    try {
      const resetEmail = `busy.reset.${process.pid}@example.com`;
      const signupEmail = `busy.signup.${process.pid}@example.com`;
      await own.call('POST', 'subscriber/social-login', {
        email: resetEmail,
        where_from: 'google',
      });
      await own.call('POST', 'subscriber/forgot-password', { value: resetEmail, type: 'EMAIL' });
      const checked = await own.call('POST', 'subscriber/verify-otp', {
        otp: own.codes.get(resetEmail),
        type: 'EMAIL',
        value: resetEmail,
      });
      const resetToken = checked.body.response.data.token as string;
      await own.call('POST', 'subscriber/verify-details', {
        value: signupEmail,
        type: 'EMAIL',
        password: 'fresh password',
      });
      const newPassword = { password: 'fresh password', password_confirmation: 'fresh password' };
      const reset = () =>
        own.app.inject({
          method: 'POST',
          url: '/api/v2/app/subscriber/reset-password',
          payload: { ...newPassword, token: resetToken },
        });
      const signUp = () =>
        own.app.inject({
          method: 'POST',
          url: '/api/v2/app/subscriber/otp-verify',
          payload: {
            value: signupEmail,
            type: 'EMAIL',
            otp: own.codes.get(signupEmail),
            ...newPassword,
          },
        });

      // Sign-ins fill every hashing slot; once one is turned away, the two that must lose
      // nothing are sent.
      const busy = Array.from({ length: 20 }, (_, i) =>
        own.app.inject({
          method: 'POST',
          url: '/api/v2/app/subscriber/email-login',
          payload: { email: `filler${i}.${process.pid}@example.com`, password: 'x'.repeat(8) },
        }),
      );
      await new Promise<void>((resolve) => {
        for (const answer of busy) void answer.then((a) => a.statusCode === 429 && resolve());
        void Promise.all(busy).then(() => resolve());
      });
      const turnedAway = await Promise.all([reset(), signUp()]);
      await Promise.all(busy);
      assert.deepEqual(
        turnedAway.map((a) => a.statusCode),
        [429, 429],
      );

      assert.equal((await reset()).statusCode, 200, 'the reset token still works');
      assert.equal((await reset()).statusCode, 422, 'and only once');
      assert.equal((await signUp()).statusCode, 200, 'the sign-up code still works');
      assert.equal((await signUp()).statusCode, 422, 'and only once');
    } finally {
      await own.close();
    }
  });
});
