import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  signInWithCode,
  startServer,
  updateProfile,
  type PictureFile,
  type TestServer,
} from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await startServer();
  ({ token } = await signInWithCode(server));
});
after(() => server.close());

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('rest of a photo')]);

const update = (fields: Record<string, string>, file?: PictureFile) =>
  updateProfile(server, token, fields, file);

describe('profile', () => {
  it('saves name, gender and date of birth from a multipart form', async () => {
    const saved = await update({ name: 'Zarin Velo', gender: 'Female', dob: '1994-03-07' });
    assert.equal(saved.status, 200);
    const profile = (await server.call('GET', 'subscriber/profile', undefined, token)).body.response
      .data;
    assert.deepEqual(
      [profile.name, profile.gender, profile.dob],
      ['Zarin Velo', 'Female', '1994-03-07'],
    );
    // Gender alone, as the app sends when nothing else changed.
    assert.equal((await update({ gender: 'Male' })).status, 200);
    const again = (await server.call('GET', 'subscriber/profile', undefined, token)).body.response
      .data;
    assert.deepEqual([again.name, again.gender, again.dob], ['Zarin Velo', 'Male', '1994-03-07']);
  });

  it('rejects bad fields with a field error each', async () => {
    const cases: [Record<string, string>, string][] = [
      [{ name: 'Zo' }, 'name'],
      [{ name: 'R2 D2 Unit' }, 'name'],
      [{ gender: 'Other' }, 'gender'],
      [{ dob: '1994-02-30' }, 'dob'],
      [{ dob: '2999-01-01' }, 'dob'],
      [{ email: 'someone.else@example.com' }, 'email'],
      [{ number: '+923111111111' }, 'number'],
    ];
    for (const [fields, field] of cases) {
      const { status, body } = await update({ gender: 'Male', ...fields });
      assert.equal(status, 422, JSON.stringify(fields));
      assert.ok(body.errors[field]?.[0], `${field} error for ${JSON.stringify(fields)}`);
    }
  });

  it('stores a PNG or JPEG picture under a name of its own and serves it back', async () => {
    for (const [data, ext] of [
      [PNG, 'png'],
      [JPEG, 'jpg'],
    ] as const) {
      const saved = await update(
        { gender: 'Male' },
        { data, name: '../../evil name.exe', type: 'application/octet-stream' },
      );
      assert.equal(saved.status, 200);
      const { Main, Listing } = saved.body.response.data.profile_img;
      assert.match(
        Main,
        new RegExp(`^${server.origin}/storage/profile/Main/[0-9a-f]{32}\\.${ext}$`),
      );
      assert.equal(Listing, Main.replace('/Main/', '/Listing/'));
      const served = await fetch(Main);
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), data);
    }
    const stored = fs.readdirSync(path.join(server.dataDir, 'uploads', 'profile'));
    assert.equal(stored.length, 1, 'the replaced picture is removed');
  });

  it('refuses pictures that are too large or not PNG or JPEG, whatever they claim', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const cases: [Buffer, string, number][] = [
      [big, 'image/png', 413],
      [Buffer.from('GIF89a fake'), 'image/png', 422],
      [Buffer.from('<svg onload="x"/>'), 'image/jpeg', 422],
    ];
    for (const [data, type, status] of cases) {
      const res = await update({ gender: 'Male' }, { data, name: 'me.png', type });
      assert.equal(res.status, status, `${type} of ${data.length} bytes`);
      assert.equal(res.body.success, false);
      assert.ok(res.body.errors.profile_img);
    }
    const other = await update(
      { gender: 'Male' },
      { data: PNG, name: 'x.png', type: 'image/png', field: 'avatar' },
    );
    assert.equal(other.status, 422);
  });

  it('accepts only multipart forms, from a signed-in user', async () => {
    assert.equal(
      (await server.call('POST', 'subscriber/update-profile', { name: 'Zarin Velo' }, token))
        .status,
      415,
    );
    const anonymous = await fetch(`${server.origin}/api/v2/app/subscriber/update-profile`, {
      method: 'POST',
      body: new FormData(),
    });
    assert.equal(anonymous.status, 401);
  });
});
