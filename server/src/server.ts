import { buildApp } from './app.js';
import { ConfigError, loadConfig, type Config } from './config.js';
import { DEMO_ADMIN, DEMO_CADRE, DEMO_COLLEAGUES } from './account/demo.js';

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`training-server: ${error.message}`);
    process.exit(1);
  }

  const app = await buildApp({ ...config, logger: { level: 'info' } });

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal} received, closing`);
    // A client that holds its socket open must not keep the process alive for ever.
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'close failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));

  // A burst of connections beyond Node's default queue of 511 would see its SYNs dropped and retried for seconds.
  const address = await app.listen({ host: config.host, port: config.port, backlog: 4096 });
  // The demo logins are meant to be seen: this server only ever holds demo data.
  console.log(
    [
      `training-server listening on ${address}`,
      `  REST ${address}/   STOMP ${address.replace(/^http/, 'ws')}/socket`,
      `  client: ${app.settings.clientDir ?? `none (${config.clientDir} does not exist)`}`,
      `  data: ${config.dataDir}`,
      `  demo cadre:         ${DEMO_CADRE.username} / ${config.demoPassword}`,
      `  demo administrator: ${DEMO_ADMIN.username} / ${config.demoPassword}`,
      `  demo colleagues:    ${DEMO_COLLEAGUES[0]!.username} to ${DEMO_COLLEAGUES.at(-1)!.username} / ${config.demoPassword}`,
      `  operator controls: ${config.operatorKey === null ? 'off (set OPERATOR_KEY)' : 'on'}`,
    ].join('\n'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
