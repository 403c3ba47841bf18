/**
 * Calls `stop(signal)` on Ctrl-C, SIGTERM or SIGHUP, and when the process that started this
 * one is gone without a signal for it (npm killed outright), so that nothing this process
 * started serves on unowned.
 */
export function onStop(stop) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop('SIGTERM');
  }, 1000).unref();
}
