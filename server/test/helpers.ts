import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import { encodePng } from '../src/media/png';
import { loadConfig, type Config } from '../src/config';

export interface Answer<T = any> {
  status: number;
  headers: Headers;
  body: { success: boolean; response: T; message: string; errors: Record<string, string[]> };
}

export interface TestServer {
  /** http://127.0.0.1:PORT */
  origin: string;
  dataDir: string;
  app: FastifyInstance;
  /** Last code handed out per number or address. */
  codes: Map<string, string>;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call<T = any>(
    method: string,
    apiPath: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer<T>>;
  /** Stops the server; the data folder is removed unless `keepData` is set. */
  close(keepData?: boolean): Promise<void>;
}

/** Starts the real server on 127.0.0.1 with a random port and a fresh data folder (or `dataDir`). */
export async function startServer(
  settings: Partial<Config> = {},
  dataDir?: string,
  {
    authRequestsPerMinute = 10000,
    ...limits
  }: Pick<
    ServerOptions,
    'authRequestsPerMinute' | 'fileRequestsPerMinute' | 'deadlines' | 'connectionsPerClient'
  > = {},
): Promise<TestServer> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lirava-api-'));
  const config: Config = {
    ...loadConfig({}),
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    webDir: path.join(dir, 'no-web-app'),
    ...settings,
  };
  let offset = 0;
  const codes = new Map<string, string>();
  const app = await buildServer({
    config,
    now: () => Date.now() + offset,
    deliverCode: (destination, code) => codes.set(destination, code),
    authRequestsPerMinute,
    ...limits,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;

  return {
    origin,
    dataDir: dir,
    app,
    codes,
    advance: (ms) => {
      offset += ms;
    },
    async call(method, apiPath, body, token) {
      const headers: Record<string, string> = {};
      if (body !== undefined) headers['content-type'] = 'application/json';
      if (token) headers.authorization = `Bearer ${token}`;
      const url = apiPath.startsWith('/')
        ? `${origin}${apiPath}`
        : `${origin}/api/v2/app/${apiPath}`;
      const res = await fetch(url, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(10000),
      });
      return {
        status: res.status,
        headers: res.headers,
        body: (await res.json()) as Answer['body'],
      };
    },
    async close(keepData = false) {
      await app.close();
      if (!keepData) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

let numberSeq = 0;
/** A mobile number no other test in this process uses. */
export function freshNumber(): string {
  numberSeq++;
  return `+92300${String(process.pid % 1000).padStart(3, '0')}${String(numberSeq).padStart(4, '0')}`;
}

/** Signs in with a code sent to a mobile number; returns the bearer token and the answer. */
export async function signInWithCode(server: TestServer, number = freshNumber()) {
  const asked = await server.call('POST', 'subscriber/verify-details', {
    value: number,
    type: 'MSISDN',
  });
  if (asked.status !== 200) throw new Error(`code request failed: ${asked.status}`);
  const otp = server.codes.get(number);
  const answer = await server.call('POST', 'subscriber/otp-verify', {
    value: number,
    type: 'MSISDN',
    otp,
    profile_by: 'MSISDN',
    profile_from: 'APP',
    msisdn_network: 'VARDIX',
  });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status}`);
  return { token: answer.body.response.access_token as string, answer, number };
}

export interface PictureFile {
  data: Buffer;
  name: string;
  type: string;
  /** The form field it is sent in; `profile_img` unless given. */
  field?: string;
}

/** Sends `subscriber/update-profile` as the app does: a multipart form, a picture optional. */
export async function updateProfile(
  server: TestServer,
  token: string,
  fields: Record<string, string>,
  file?: PictureFile,
): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) {
    form.append(file.field ?? 'profile_img', new Blob([file.data], { type: file.type }), file.name);
  }
  const res = await fetch(`${server.origin}/api/v2/app/subscriber/update-profile`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
    signal: AbortSignal.timeout(10000),
  });
  return { status: res.status, headers: res.headers, body: (await res.json()) as Answer['body'] };
}

/** A real PNG of `width`×`height` pixels in one colour (RGB, 8 bits, not interlaced). */
export function tinyPng(width = 4, height = 3): Buffer {
  return encodePng(width, height, new Uint8Array(width * height * 3).fill(0x80));
}

/**
 * A real baseline JPEG of 8×8 grey pixels, as small as one can be: one component, one
 * quantisation table, Huffman tables of one code each (DC difference 0, end of block), and
 * a scan of one block.
 */
export function tinyJpeg(): Buffer {
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 0xff,
    ...body,
  ];
  const oneCode = (tableClass: number) => [tableClass, 1, ...Array(15).fill(0), 0x00];
  return Buffer.from([
    0xff,
    0xd8,
    ...segment(0xdb, [0x00, ...Array(64).fill(1)]),
    ...segment(0xc0, [8, 0, 8, 0, 8, 1, 1, 0x11, 0]),
    ...segment(0xc4, oneCode(0x00)),
    ...segment(0xc4, oneCode(0x10)),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    // DC code "0", end of block "0", padded with ones.
    0x3f,
    0xff,
    0xd9,
  ]);
}
