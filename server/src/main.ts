import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { ConfigError, loadConfig } from './config';
import { browserAddress, listenProblem, logRequests } from './consoleLines';

async function main(): Promise<void> {
  let config;
  try {
    config = loadConfig();
  } catch (err) {
    if (err instanceof ConfigError) {
      console.error(`Lirava demo API: ${err.message}`);
      process.exit(2);
    }
    throw err;
  }
  const app = await buildServer({ config, logger: { level: process.env.LOG_LEVEL ?? 'info' } });
  if (process.env.LOG_REQUESTS === '1') logRequests(app, (line) => console.log(line));
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  // Started by `npm start` with a channel to it: when that goes, whatever stopped it, so does this.
  if (process.send) process.once('disconnect', shutdown);

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    const problem = listenProblem(err, config);
    if (!problem) throw err;
    console.error(problem);
    await app.close().catch(() => undefined);
    process.exit(1);
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Lirava demo API listening on http://${shown}:${port} (data in ${config.dataDir})`);
  if (config.demoOtp) console.log('DEMO_OTP is set: every one-time code is that fixed value.');
  if (fs.existsSync(path.join(config.webDir, 'index.html'))) {
    console.log(`Open ${browserAddress(config.host, port)} in a browser`);
  } else {
    console.log(`No web export in ${config.webDir}: serving the API only (npm start builds it).`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
