/*
 * Checks how one-time codes are kept: as a keyed hash whose key stays outside the database. The
 * tests ask a running server for a code, read the stored row straight from its database and
 * recompute the hash with the key from the file or the configuration. Each test starts its own
 * server, because they differ in data directory and secret.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config';
import { freshNumber, startServer, type TestServer } from './helpers';

const KEY_FILE = 'otp-secret';

/** Asks a code for a fresh number; returns it with the row the database keeps of it. */
async function askCode(server: TestServer) {
  const number = freshNumber();
  const asked = await server.call('POST', 'subscriber/verify-details', {
    value: number,
    type: 'MSISDN',
  });
  assert.equal(asked.status, 200);
  // The newest row is taken to be the one just asked for, so nothing else may request a code on
  // this server in between.
  const row = server.app.ctx.db
    .prepare('SELECT destination, salt, code_hash FROM one_time_codes ORDER BY id DESC LIMIT 1')
    .get() as { destination: string; salt: string; code_hash: string };
  return { number, code: server.codes.get(number)!, row };
}

const signIn = (server: TestServer, number: string, otp: string) =>
  server.call('POST', 'subscriber/otp-verify', {
    value: number,
    type: 'MSISDN',
    otp,
    profile_by: 'MSISDN',
    profile_from: 'APP',
    msisdn_network: 'VARDIX',
  });

/**
 * The message must join salt, destination and code with colons in this order, or the digest will
 * not equal `code_hash`.
 */
const hmac = (key: Buffer, row: { salt: string; destination: string }, code: string) =>
  crypto.createHmac('sha256', key).update(`${row.salt}:${row.destination}:${code}`).digest('hex');

describe('one-time codes', () => {
  it('are stored so that the database alone does not give them away', async () => {
    const server = await startServer();
    try {
      const { code, row } = await askCode(server);
      // Everything the database holds, tried with every four-digit code.
      const found: string[] = [];
      // All 10000 codes are tried, padded to four digits so that 42 becomes "0042", against plain
      // SHA-256 over three likely ways of joining the stored fields.
      for (let n = 0; n < 10000; n++) {
        const guess = String(n).padStart(4, '0');
        for (const text of [
          `${row.salt}:${row.destination}:${guess}`,
          `${row.destination}:${guess}`,
          `${row.salt}${guess}`,
        ]) {
          if (crypto.createHash('sha256').update(text).digest('hex') === row.code_hash) {
            found.push(guess);
          }
        }
      }
      assert.deepEqual(found, [], 'no code falls out of the database by itself');
      // With the key, which lives outside the database, the hash is the code's.
      const key = Buffer.from(
        fs.readFileSync(path.join(server.dataDir, KEY_FILE), 'utf8').trim(),
        'hex',
      );
      assert.equal(hmac(key, row, code), row.code_hash);
    } finally {
      await server.close();
    }
  });

  it('are keyed by a key made once, readable by its owner only, and kept across restarts', async () => {
    const first = await startServer();
    const file = path.join(first.dataDir, KEY_FILE);
    let asked: Awaited<ReturnType<typeof askCode>>;
    let made: string;
    try {
      asked = await askCode(first);
      made = fs.readFileSync(file, 'utf8');
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      assert.ok(!fs.readFileSync(path.join(first.dataDir, 'lirava.db')).includes(made.trim()));
    } finally {
      // The data directory has to survive this close, since its key file is changed and the
      // directory reused below.
      await first.close(true);
    }

    // A restored copy that others could read is made owner-only again.
    fs.chmodSync(file, 0o644);
    const again = await startServer({}, first.dataDir);
    try {
      assert.equal(fs.readFileSync(file, 'utf8'), made, 'the same key');
      assert.equal(fs.statSync(file).mode & 0o777, 0o600);
      // The code was hashed before the restart, so signing in works only if both the key and the
      // stored row were kept.
      assert.equal(
        (await signIn(again, asked.number, asked.code)).status,
        200,
        'a code from before works',
      );
    } finally {
      await again.close();
    }
  });

  it('are keyed by OTP_SECRET when it is set, and then no key file is made', async () => {
    const secret = 'a-secret-of-the-deployment-0123456789';
    // Spaces around the value are trimmed, a missing value gives null, and one that is too short
    // is refused when the configuration loads.
    assert.equal(loadConfig({ OTP_SECRET: ` ${secret} ` }).otpSecret, secret);
    assert.equal(loadConfig({}).otpSecret, null);
    assert.throws(() => loadConfig({ OTP_SECRET: 'too short' }), ConfigError);

    const server = await startServer({ otpSecret: secret });
    try {
      const { number, code, row } = await askCode(server);
      // The configured secret is used as the bytes of its text, whereas the key file holds hex
      // that is decoded first.
      assert.equal(hmac(Buffer.from(secret), row, code), row.code_hash);
      assert.equal(fs.existsSync(path.join(server.dataDir, KEY_FILE)), false);
      assert.equal((await signIn(server, number, code)).status, 200);
    } finally {
      await server.close();
    }
  });
});
