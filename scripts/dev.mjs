#!/usr/bin/env node
// `npm run dev`: the demo API and the Expo dev server side by side, the app reloading live as
// sources change. PORT is the API's (8080), WEB_PORT the dev server's (8081). Ctrl-C stops both.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { onStop } from './lib/stopSignals.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const apiPort = process.env.PORT?.trim() || '8080';
const webPort = process.env.WEB_PORT?.trim() || '8081';

const children = [];
let stopping = false;
function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}

function start(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  // One of the two ending ends the other: a dev server without its API is no use.
  child.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 1;
    stopAll();
  });
  return child;
}

onStop(stopAll);

// The web build's fonts, as `npm run web` makes them first.
const fonts = spawnSync(process.execPath, [join(root, 'scripts/web-fonts.mjs')], {
  stdio: 'inherit',
});
if (fonts.status !== 0) process.exit(fonts.status ?? 1);

start(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], { PORT: apiPort });
start(
  process.execPath,
  [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort],
  {
    EXPO_PUBLIC_API_HOST: process.env.EXPO_PUBLIC_API_HOST || `http://127.0.0.1:${apiPort}/`,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
);
