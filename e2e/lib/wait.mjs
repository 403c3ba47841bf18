import assert from 'node:assert/strict';

/** Checks `check` every 100 ms until it holds; fails with `message` after `timeout` ms. */
export async function waitUntil(check, message, timeout = 15000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(message);
}
