import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import {
  signInWithCode,
  startServer,
  tinyJpeg,
  tinyPng,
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

const PNG = tinyPng();
const JPEG = tinyJpeg();

/** The PNG with its header saying another size (its checksum made to match). */
function declaring(png: Buffer, width: number, height: number): Buffer {
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  copy.writeUInt32BE(height, 20);
  copy.writeUInt32BE(zlib.crc32(copy.subarray(12, 29)), 29);
  return copy;
}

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

  it('refuses files that are not one whole PNG or JPEG image, and pictures of too many pixels', async () => {
    const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
    const damaged = Buffer.from(PNG);
    damaged[40]! ^= 0xff;
    const notAPicture = 'The picture must be a PNG or JPEG image.';
    const cases: [string, Buffer, string][] = [
      ['a PNG signature followed by HTML', Buffer.concat([PNG.subarray(0, 8), html]), notAPicture],
      ['a PNG cut off', PNG.subarray(0, PNG.length - 16), notAPicture],
      ['a PNG with a damaged chunk', damaged, notAPicture],
      ['a PNG whose pixels are not all there', declaring(tinyPng(2, 1), 4, 3), notAPicture],
      [
        'a small PNG declaring 30000×30000 pixels',
        declaring(PNG, 30000, 30000),
        'The picture can have at most 40 million pixels.',
      ],
      ['a JPEG start followed by HTML', Buffer.concat([JPEG.subarray(0, 4), html]), notAPicture],
      ['a JPEG cut off before its end', JPEG.subarray(0, JPEG.length - 2), notAPicture],
    ];
    const folder = path.join(server.dataDir, 'uploads', 'profile');
    const stored = () => (fs.existsSync(folder) ? fs.readdirSync(folder).sort() : []);
    const before = stored();
    for (const [label, data, message] of cases) {
      const res = await update({ gender: 'Male' }, { data, name: 'me.png', type: 'image/png' });
      assert.equal(res.status, 422, label);
      assert.deepEqual(res.body.errors.profile_img, [message], label);
    }
    assert.deepEqual(stored(), before, 'nothing was stored');

    // What follows a whole picture (phones append a second image or a clip) is not kept.
    for (const picture of [PNG, JPEG]) {
      const res = await update(
        { gender: 'Male' },
        { data: Buffer.concat([picture, html]), name: 'me.png', type: 'image/png' },
      );
      assert.equal(res.status, 200);
      const served = await fetch(res.body.response.data.profile_img.Main);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), picture);
    }
  });

  it('refuses an oversized upload at once and reads no further', async () => {
    const port = Number(new URL(server.origin).port);
    const boundary = 'lirava-upload';
    const head = (framing: string) =>
      `POST /api/v2/app/subscriber/update-profile HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: multipart/form-data; boundary=${boundary}\r\n${framing}\r\n`;
    const partHead = Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="profile_img"; filename="me.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    );
    /** Sends as much of a 50 MB picture as the server takes; resolves with its answer. */
    const upload = (chunked: boolean) =>
      new Promise<{ answer: string; sentMb: number }>((resolve) => {
        const socket = net.connect(port, '127.0.0.1');
        const framed = (data: Buffer) =>
          chunked
            ? Buffer.concat([
                Buffer.from(`${data.length.toString(16)}\r\n`),
                data,
                Buffer.from('\r\n'),
              ])
            : data;
        const piece = framed(Buffer.alloc(64 * 1024, 0x41));
        let answer = '';
        let sent = 0;
        const giveUp = setTimeout(() => socket.destroy(), 15000);
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => (answer += chunk));
        socket.on('error', () => undefined);
        socket.on('close', () => {
          clearTimeout(giveUp);
          resolve({ answer, sentMb: sent / 1e6 });
        });
        socket.write(
          head(chunked ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${50e6}\r\n`),
        );
        socket.write(framed(partHead));
        const pump = () => {
          while (sent < 50e6 && !socket.destroyed) {
            sent += 64 * 1024;
            if (!socket.write(piece)) return void socket.once('drain', pump);
          }
        };
        pump();
      });
    for (const chunked of [false, true]) {
      const { answer, sentMb } = await upload(chunked);
      const label = chunked ? 'sent in chunks' : 'with its length declared';
      assert.match(answer, /^HTTP\/1\.1 413 /, `${label}: ${answer.slice(0, 80)}`);
      assert.match(answer, /The picture must be at most 5 MB\./, label);
      assert.ok(sentMb < 20, `${label}: ${sentMb.toFixed(1)} MB were taken in`);
    }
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
