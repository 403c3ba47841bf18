import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** The file in the data folder that holds the generated key, readable by its owner only. */
export const CODE_KEY_FILE = 'otp-secret';

/**
 * The key one-time codes are hashed with. Kept out of the database, so that someone who
 * reads the database alone cannot try the 10,000 codes against a stored hash: `OTP_SECRET`
 * when it is set, else 32 random bytes made at the first start into `DATA_DIR/otp-secret`
 * (mode 0600) and read from there ever after.
 */
export function codeKey(secret: string | null, dataDir: string): Buffer {
  if (secret !== null) return Buffer.from(secret, 'utf8');
  const file = path.join(dataDir, CODE_KEY_FILE);
  fs.mkdirSync(dataDir, { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as { code?: string }).code !== 'EEXIST') throw err;
  }
  // A copied or restored folder may have let others read it: owner only, whatever it was.
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
  if (key.length < 32) throw new Error(`${file} does not hold a key; delete it to make a new one`);
  return key;
}
