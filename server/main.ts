// The server process: the database, the configuration documents, the console's password, then the HTTP server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { setUpConsolePassword } from './console/password';
import { createConsoleApi } from './http/console-api';
import { ConfigService } from './store/config-service';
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

const app = createApp({
  distDir: path.resolve(process.env.DIST_DIR ?? path.join(here, '..', 'dist')),
  configDir,
  policyDir: path.join(here, 'policy'),
  adsDir: path.join(here, 'ads'),
  policyOrigin: process.env.POLICY_ORIGIN,
  consoleApi: createConsoleApi({ configs, store, trustProxy: process.env.TRUST_PROXY === '1' }),
});

const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`Ostrafe is running at http://localhost:${info.port} (configuration from ${configDir})`);
  console.log(`Operator console: http://localhost:${info.port}/console/ (database: ${store.description})`);
  if (generated)
    console.log(
      `Console password (generated on this first start, shown only now; set CONSOLE_PASSWORD to choose one): ${generated}`,
    );
});

// A stop closes the database after the last request, so that a restart serves what was last published.
let stopping = false;
for (const signal of ['SIGTERM', 'SIGINT'] as const)
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close(() => {
      void configs
        .close()
        .then(() => store.close())
        .finally(() => process.exit(0));
    });
    // Keep-alive connections would hold the close open.
    (server as { closeAllConnections?: () => void }).closeAllConnections?.();
  });
