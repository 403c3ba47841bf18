#!/usr/bin/env node
// Lint and format check, each with its cache. ESLint's cache knows the files it read but not
// the packages their imports resolve to, so it is kept per installed set of packages (the
// lockfile's hash): installing a package never leaves an "unable to resolve" result behind.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packages = createHash('sha256')
  .update(readFileSync(join(root, 'package-lock.json')))
  .digest('hex')
  .slice(0, 16);
const bin = (name) => join(root, 'node_modules/.bin', name);

function run(command, args) {
  const result = spawnSync(bin(command), args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('eslint', [
  '.',
  '--max-warnings',
  '0',
  '--cache',
  '--cache-strategy',
  'content',
  '--cache-location',
  `node_modules/.cache/eslint/${packages}/`,
]);
run('prettier', [
  '--check',
  '.',
  '--cache',
  '--cache-location',
  'node_modules/.cache/prettier/.prettier-cache',
]);
