// The server process: the database, the configuration documents, the console's password, then the HTTP server.
import type { Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { createCollector } from './collect/collector';
import { setUpConsolePassword } from './console/password';
import { createConsoleApi } from './http/console-api';
import { ConfigService } from './store/config-service';
import { createReportCounterStore } from './store/report-counter-store';
import { openStore } from './store/store';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const configDir = path.resolve(process.env.CONFIG_DIR ?? path.join(here, 'config'));
const dataDir = path.resolve(process.env.DATA_DIR ?? path.join(here, '..', 'data'));

function fatal(what: string, error: unknown): never {
  console.error(`Ostrafe cannot start ${what}: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}

const store = await openStore({ databaseUrl: process.env.DATABASE_URL, dataDir }).catch((error: unknown) =>
  fatal('without its database', error),
);
const configs = await ConfigService.start({ store, configDir }).catch((error: unknown) =>
  fatal(`with the configuration in ${configDir}`, error),
);
const { generated } = await setUpConsolePassword(store.settings, process.env.CONSOLE_PASSWORD);
const counterStore = createReportCounterStore(store.db);
const collector = createCollector(counterStore);
collector.flusher.start();

const app = createApp({
  distDir: path.resolve(process.env.DIST_DIR ?? path.join(here, '..', 'dist')),
  configDir,
  policyDir: path.join(here, 'policy'),
  adsDir: path.join(here, 'ads'),
  policyOrigin: process.env.POLICY_ORIGIN,
  collect: collector.route,
  consoleApi: createConsoleApi({
    configs,
    store,
    trustProxy: process.env.TRUST_PROXY === '1',
    counters: counterStore,
  }),
});

const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`Ostrafe is running at http://localhost:${info.port} (configuration from ${configDir})`);
  console.log(`Operator console: http://localhost:${info.port}/console/ (database: ${store.description})`);
  if (generated)
    console.log(
      `Console password (generated on this first start, shown only now; set CONSOLE_PASSWORD to choose one): ${generated}`,
    );
}) as Server;

/** Past this a stop cuts the connections still open. */
const DRAIN_MS = 5000;

// A stop lets the requests in progress finish, writes the report counts they added, then closes the database,
// so that a restart serves what was last published and loses no count. Idle keep-alive connections are closed;
// busy ones are not cut: a report counted whose answer never left would be sent again and counted twice.
let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const)
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    const drain = setTimeout(() => server.closeAllConnections(), DRAIN_MS);
    server.close(() => {
      clearTimeout(drain);
      void collector.flusher
        .stop()
        .then((written) => {
          if (!written) console.error('[collect] the last report counts could not be written');
          process.exitCode = written ? 0 : 1;
        })
        .finally(() => configs.close())
        .then(() => store.close())
        .finally(() => process.exit());
    });
    server.closeIdleConnections();
  });
