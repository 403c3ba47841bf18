/**
 * Starting the demo API as a developer does (`npm run api`, `npm start`): the real entry
 * points in processes of their own on 127.0.0.1, and what they print.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

/**
 * Two levels up from this directory, so the paths do not depend on where the tests are run from.
 */
const REPO = path.resolve(__dirname, '../..');
const MAIN = path.join(REPO, 'server/src/main.ts');
const START = path.join(REPO, 'scripts/start.mjs');

interface Run {
  child: ChildProcess;
  out: string[];
  err: string[];
  /** Resolves with the first stdout line that matches. */
  line(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /**
   * Resolves on exit and never rejects; code is null when a signal ended the process, and signal
   * is null otherwise.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Every child that run() spawns is kept here, so the after hook can kill those a failed test left
 * behind.
 */
const started: ChildProcess[] = [];

/**
 * Starts a Node process and gathers its output line by line. Lines go into out or err as they
 * arrive, and each stdout line also wakes the callers of line() whose pattern it matches.
 */
function run(args: string[], env: Record<string, string>, cwd = REPO): Run {
  // The same Node binary as the tests. The log settings are spread after process.env so a
  // developer's own values cannot change the output, and before env so a test can still choose
  // others.
  const child = spawn(process.execPath, args, {
    cwd,
    env: { ...process.env, LOG_LEVEL: 'info', LOG_REQUESTS: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const out: string[] = [];
  const err: string[] = [];
  const waiters: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  const collect = (into: string[]) => (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n').filter(Boolean)) {
      into.push(line);
      // Only stdout wakes waiters; stderr is kept for the assertions and for the timeout message.
      if (into !== out) continue;
      // filter returns a new array, so removing a waiter from the original inside the loop skips
      // none.
      for (const waiter of waiters.filter(({ pattern }) => pattern.test(line))) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(line);
      }
    }
  };
  child.stdout!.on('data', collect(out));
  child.stderr!.on('data', collect(err));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  return {
    child,
    out,
    err,
    exited,
    line(pattern, timeoutMs = 20000) {
      // Looks back first, because the line may have been printed before anyone asked for it.
      const seen = out.find((line) => pattern.test(line));
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        waiters.push({ pattern, resolve });
        // If the line came in time, this late reject has no effect on the settled promise. unref
        // keeps the pending timer from holding the test process open.
        setTimeout(
          () => reject(new Error(`no line ${pattern} in:\n${[...out, ...err].join('\n')}`)),
          timeoutMs,
        ).unref();
      });
    },
  };
}

/** A port of 127.0.0.1 held by someone else for the test's length. */
async function takenPort(): Promise<{ port: number; release(): Promise<void> }> {
  const holder = net.createServer();
  // Port 0 lets the system pick a free one, which is then read back from the holder.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  const { port } = holder.address() as net.AddressInfo;
  return { port, release: () => new Promise((resolve) => holder.close(() => resolve())) };
}

/** Runs `args` with PORT on a port someone else holds: one line says so, and nothing else. */
async function expectPortTakenMessage(args: string[], env: Record<string, string>) {
  const taken = await takenPort();
  try {
    const started = run(args, { ...env, PORT: String(taken.port) });
    // Waiting for the exit first means the comparisons below see the finished process. They match
    // whole arrays, so a stack trace or a start-up line beside the message would fail them.
    assert.deepEqual(await started.exited, { code: 1, signal: null });
    assert.deepEqual(started.err, [`Port ${taken.port} is in use; set PORT=… to use another`]);
    assert.deepEqual(started.out, []);
  } finally {
    await taken.release();
  }
}

let dir: string;
before(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirava-start-'));
  fs.mkdirSync(path.join(dir, 'web'));
  fs.writeFileSync(path.join(dir, 'web', 'index.html'), '<!doctype html><title>Lirava</title>');
});
after(() => {
  // Children go before their directory, since they may still be using the databases in it.
  for (const child of started) if (child.exitCode === null) child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the demo API started on its own', () => {
  it('says in one line that its port is taken and how to choose another, and exits 1', () =>
    expectPortTakenMessage(['--import', 'tsx', MAIN], { DATA_DIR: path.join(dir, 'taken') }));

  it('ends its start-up with the address to open, prints codes as plain lines whatever the log level, and stops on SIGTERM', async () => {
    // With PORT=0 the real port is known only from what the process prints, so the test reads it
    // from the "Open" line.
    const api = run(['--import', 'tsx', MAIN], {
      PORT: '0',
      DATA_DIR: path.join(dir, 'quiet'),
      WEB_DIR: path.join(dir, 'web'),
      LOG_LEVEL: 'silent',
    });
    const open = await api.line(/^Open /);
    const port = Number(/:(\d+)\//.exec(open)?.[1]);
    assert.equal(open, `Open http://127.0.0.1:${port}/ in a browser`);
    assert.match(api.out[0]!, /^Lirava demo API listening on http:\/\/127\.0\.0\.1:\d+ /);
    // The address has to be the last line so far, which is checked before the request adds
    // another.
    assert.equal(api.out.at(-1), open);

    const answer = await fetch(`http://127.0.0.1:${port}/api/v2/app/subscriber/verify-details`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ value: '+923001234567', type: 'MSISDN' }),
      signal: AbortSignal.timeout(10000),
    });
    assert.equal(answer.status, 200);
    // The number is masked in the middle: +923001234567 keeps +92 and 4567, and the six digits
    // 300123 become stars.
    assert.match(
      await api.line(/One-time code/),
      /^One-time code for \+92\*{6}4567: \d{4} \(valid 5 minutes\)$/,
    );

    api.child.kill('SIGTERM');
    // Code 0 with no signal means that the process handled SIGTERM and ended by itself; the
    // default handling would report the signal instead.
    assert.deepEqual(await api.exited, { code: 0, signal: null });
    // No request lines unless asked for, and nothing on the error stream.
    assert.equal(api.out.length, 3, api.out.join('\n'));
    assert.deepEqual(api.err, []);
  });

  it('logs each request as one short line when LOG_REQUESTS=1, and says when it has no web app', async () => {
    // The before hook creates "web" but not "no-web", so this start finds no export.
    const api = run(['--import', 'tsx', MAIN], {
      PORT: '0',
      DATA_DIR: path.join(dir, 'requests'),
      WEB_DIR: path.join(dir, 'no-web'),
      LOG_REQUESTS: '1',
    });
    const last = await api.line(/^No web export in /);
    assert.match(last, /serving the API only \(npm start builds it\)\.$/);
    const port = Number(/:(\d+) /.exec(api.out[0]!)?.[1]);
    await fetch(`http://127.0.0.1:${port}/api/v2/app/version_check?x=secret`, {
      signal: AbortSignal.timeout(10000),
    });
    // The pattern allows nothing between the path and the status, so a logged "?x=secret" would
    // fail it.
    assert.match(await api.line(/^GET /), /^GET \/api\/v2\/app\/version_check \d{3} \d+ ms$/);
    api.child.kill('SIGTERM');
    await api.exited;
    assert.deepEqual(api.err, []);
  });
});

describe('npm start', () => {
  // The port message must be the only output, so a line from a build begun earlier would fail the
  // test.
  it('checks the port before building anything', () => expectPortTakenMessage([START], {}));

  it('before npm install, says to run it', async () => {
    const bare = path.join(dir, 'bare');
    // A clone's scripts without node_modules.
    fs.cpSync(path.join(REPO, 'scripts'), path.join(bare, 'scripts'), { recursive: true });
    // Runs the copy from inside the temporary directory, so that packages are not found in the
    // repository's node_modules.
    const start = run([path.join(bare, 'scripts', 'start.mjs')], {}, bare);
    assert.deepEqual(await start.exited, { code: 1, signal: null });
    assert.deepEqual(start.err, [
      'The dependencies are not installed: run `npm install`, then `npm start` again.',
    ]);
  });
});
