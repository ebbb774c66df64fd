/**
 * Runs the devserver: `tsx devserver/src/main.ts [--port N]`. Settings: PORT, HOST,
 * STATIC_DIR, MAINTENANCE=on with MAINTENANCE_END, DEVSERVER_REQUEST_LOG=off.
 */
import type { AddressInfo } from 'node:net';

import { createLogger } from '../../src/core/logger';
import { readConfig, type DevServerConfig } from './config';
import { buildServer } from './server';
import { DevState } from './state';

const log = createLogger('Devserver');
const CLOSE_TIMEOUT_MS = 3000;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The settings, or exit with the reason when one of them is wrong. */
function loadConfig(): DevServerConfig {
  try {
    // `slice(2)` drops the node and script paths, leaving only flags such as `--port N`.
    return readConfig(process.argv.slice(2), process.env, process.cwd());
  } catch (error) {
    log.error(messageOf(error));
    // Status 2 tells wrong settings from a failed start, which exits with 1; `process.exit` never
    // returns, so no config is needed here.
    process.exit(2);
  }
}

async function main() {
  const config = loadConfig();
  const state = new DevState({ maintenance: config.maintenance });
  const app = await buildServer({
    state,
    host: config.host,
    staticDir: config.staticDir,
    imagesDir: config.imagesDir,
    requestLog: config.requestLog,
  });

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A repeated SIGINT or SIGTERM must not close the app twice or start another deadline.
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: stopping`);
    // Ends the process after 3 seconds if closing hangs; `unref` keeps this timer from holding the
    // process open itself.
    setTimeout(() => process.exit(0), CLOSE_TIMEOUT_MS).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // These handlers replace Node's default termination, so `stop` has to exit explicitly.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ host: config.host, port: config.port });
  // `address()` is null until listening; it gives the bound port, even when port 0 lets the system
  // choose.
  const { port } = app.server.address() as AddressInfo;
  console.log(`Devserver listening on http://${config.host}:${port}`);
}

main().catch((error: unknown) => {
  log.error(`Devserver failed to start: ${messageOf(error)}`);
  process.exit(1);
});
