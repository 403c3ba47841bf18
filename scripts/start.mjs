#!/usr/bin/env node
// `npm start`: builds the web export if needed, then serves app and demo API on one port.
// Everything it starts stops with it: Ctrl-C, SIGTERM or the end of this process.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { onStop } from './lib/stopSignals.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The packages this script and the server need before anything else can run. */
const NEEDED = ['tsx', 'fastify', 'expo'];

if (NEEDED.some((name) => !existsSync(join(root, 'node_modules', name, 'package.json')))) {
  console.error('The dependencies are not installed: run `npm install`, then `npm start` again.');
  process.exit(1);
}

/** Whether the server's port is free, checked before the export is built (which takes a while). */
function portProblem() {
  const port = Number(process.env.PORT?.trim() || 8080);
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // A setting the server cannot read is for it to explain.
  if (!Number.isInteger(port) || port <= 0 || port > 65535) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) =>
      resolve(
        error.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT=… to use another` : null,
      ),
    );
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

let child = null;
let stoppedBy = null;
onStop((signal) => {
  if (stoppedBy) return;
  stoppedBy = signal;
  if (child) child.kill(signal);
  else process.exit(1);
});

/** Runs a Node script as this process's child; resolves with its exit code. */
function run(args, { channel = false } = {}) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, {
      cwd: root,
      // The channel lets the server notice when this process is gone, however it ended.
      stdio: channel ? ['inherit', 'inherit', 'inherit', 'ipc'] : 'inherit',
    });
    child.on('exit', (code, signal) => {
      child = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

const problem = await portProblem();
if (problem) {
  console.error(problem);
  process.exit(1);
}
const exported = await run([join(root, 'scripts/export-web.mjs')]);
if (stoppedBy || exported !== 0) process.exit(exported || 1);
process.exit(await run(['--import', 'tsx', join(root, 'server/src/main.ts')], { channel: true }));
