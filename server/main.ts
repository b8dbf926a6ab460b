import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { createCollector } from './collect/collector';
import { configProblemReport, loadConfigDocuments } from './config-check';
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

// A document the app cannot read would close every app that asks for it: refuse to start instead.
try {
  const documents = loadConfigDocuments(configDir);
  const problems = configProblemReport(documents);
  if (problems) throw new Error(`unreadable configuration documents:\n${problems}`);
  for (const { channelId, notes } of documents)
    for (const note of notes) console.log(`[config] ${channelId}: ${note}`);
} catch (error) {
  fatal(`with the configuration in ${configDir}`, error);
}

const store = await openStore({ databaseUrl: process.env.DATABASE_URL, dataDir }).catch((error: unknown) =>
  fatal('without its database', error),
);
const collector = createCollector(createReportCounterStore(store.db));
collector.flusher.start();

const app = createApp({
  distDir: path.resolve(process.env.DIST_DIR ?? path.join(here, '..', 'dist')),
  configDir,
  policyDir: path.join(here, 'policy'),
  adsDir: path.join(here, 'ads'),
  policyOrigin: process.env.POLICY_ORIGIN,
  collect: collector.route,
});

const server = serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`Ostrafe is running at http://localhost:${info.port} (configuration from ${configDir})`);
  console.log(`Database: ${store.description}`);
}) as Server;

/** Past this a stop cuts the connections still open. */
const DRAIN_MS = 5000;

// A stop lets the requests in progress finish, writes the counts they added, then closes the database. Idle
// connections are closed, busy ones are not cut: a report counted whose answer never left would be sent again.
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
          if (!written) console.error('[collect] the last counts could not be written');
          process.exitCode = written ? 0 : 1;
        })
        .finally(() => store.close())
        .finally(() => process.exit());
    });
    server.closeIdleConnections();
  });
