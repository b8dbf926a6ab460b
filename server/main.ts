// The server's process: opens the database, takes in the configuration files, serves, and stops cleanly.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCollector } from './collect/collector';
import { describeConfigDocument } from './config-check';
import { setUpConsolePassword } from './console/password';
import { createRequestListener } from './http/app';
import { createConsoleApi } from './http/console-api';
import { ConfigService, ConfigStartError } from './store/config-service';
import { createReportCounterStore } from './store/report-counter-store';
import { openStore, type Store } from './store/store';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
// Only this machine, unless told otherwise: HOST=0.0.0.0 opens it to the network.
const host = process.env.HOST || '127.0.0.1';
const configDir = path.resolve(process.env.CONFIG_DIR ?? path.join(here, 'config'));
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(here, '..', 'data'));

function fail(message: string): never {
  console.error(`Ostrafe cannot start${message}`);
  process.exit(1);
}

let store: Store;
try {
  store = await openStore({ databaseUrl: process.env.DATABASE_URL || undefined, dataDir });
} catch (error) {
  fail(`: the database cannot be opened: ${error instanceof Error ? error.message : String(error)}`);
}

// A document the app cannot read would close every app that asks for it: on a first start, refuse instead.
let configs: ConfigService;
try {
  configs = await ConfigService.start({ store, configDir });
} catch (error) {
  await store.close().catch(() => {});
  const message = error instanceof Error ? error.message : String(error);
  fail(
    error instanceof ConfigStartError
      ? ` with the configuration in ${configDir}: ${message}`
      : `: the configuration could not be loaded: ${message}`,
  );
}
const { generated } = await setUpConsolePassword(store.settings, process.env.CONSOLE_PASSWORD || undefined);
const counterStore = createReportCounterStore(store.db);
const collector = createCollector(counterStore);
collector.flusher.start();

for (const { channelId, document } of await configs.listChannels())
  for (const note of describeConfigDocument(document)) console.log(`[config] ${channelId}: ${note}`);

// Routes added to the console's API before it is mounted below share its session, Origin check and body bound.
const consoleApi = createConsoleApi({
  configs,
  store,
  trustProxy: process.env.TRUST_PROXY === '1',
  counters: counterStore,
});

const server = createServer(
  createRequestListener({
    distDir: path.resolve(process.env.DIST_DIR ?? path.join(here, '..', 'dist')),
    configs,
    policyDir: path.join(here, 'policy'),
    adsDir: path.join(here, 'ads'),
    policyOrigin: process.env.POLICY_ORIGIN,
    collect: collector.route,
    consoleApi,
  }),
);

server.on('error', (error) => fail(`: cannot listen on ${host}:${port}: ${error.message}`));
server.listen(port, host, () => {
  const { address, port: actual } = server.address() as AddressInfo;
  const shown = address.includes(':') ? `[${address}]` : address;
  console.log(
    `Ostrafe is running at http://${shown}:${actual} (configuration from ${configDir}, ${store.description})`,
  );
  console.log(`Operator console: http://${shown}:${actual}/console/`);
  // Shown once: only its hash is kept, and later starts find it set.
  if (generated)
    console.log(
      `Console password (made up on this first start; set CONSOLE_PASSWORD to choose one): ${generated}`,
    );
});

let stopping = false;
async function stop(signal: string) {
  if (stopping) return;
  stopping = true;
  console.log(`[server] ${signal}: stopping`);
  const closed = new Promise((resolve) => server.close(resolve));
  server.closeIdleConnections();
  // Requests still running get a moment; then their connections are cut. A report request cut after it was
  // counted would be sent again: the moment is far longer than any of them takes.
  const cut = setTimeout(() => server.closeAllConnections(), 3000);
  await closed;
  clearTimeout(cut);
  // The counts of every request answered are written before the database closes.
  const written = await collector.flusher.stop();
  if (!written) console.error('[collect] the last report counts could not be written');
  await configs.close();
  await store.close();
  process.exit(written ? 0 : 1);
}
process.on('SIGTERM', () => void stop('SIGTERM'));
process.on('SIGINT', () => void stop('SIGINT'));
