import { buildServer } from './app';
import { ConfigError, loadConfig } from './config';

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
  const shutdown = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shown = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Lirava demo API listening on http://${shown}:${port} (data in ${config.dataDir})`);
  if (config.demoOtp) console.log('DEMO_OTP is set: every one-time code is that fixed value.');
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
