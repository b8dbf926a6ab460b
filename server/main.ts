/*
 * Starts the HTTP server: it takes the port and directories from the environment, loads and checks
 * the configuration documents, then builds the app and listens. A load that throws and a non-empty
 * problem report end in the same catch, which exits with status 1 before the port is opened. The
 * app gets the same configuration directory that was checked.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { configProblemReport, loadConfigDocuments } from './config-check';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const configDir = path.resolve(process.env.CONFIG_DIR ?? path.join(here, 'config'));

// A document the app cannot read would close every app that asks for it: refuse to start instead.
try {
  const documents = loadConfigDocuments(configDir);
  const problems = configProblemReport(documents);
  if (problems) throw new Error(`unreadable configuration documents:\n${problems}`);
  // Notes are only printed, one line each; unlike problems they do not stop the start.
  for (const { channelId, notes } of documents)
    for (const note of notes) console.log(`[config] ${channelId}: ${note}`);
} catch (error) {
  console.error(
    `Ostrafe cannot start with the configuration in ${configDir}: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
}

const app = createApp({
  distDir: path.resolve(process.env.DIST_DIR ?? path.join(here, '..', 'dist')),
  configDir,
  policyDir: path.join(here, 'policy'),
  adsDir: path.join(here, 'ads'),
  policyOrigin: process.env.POLICY_ORIGIN,
});

serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`Ostrafe is running at http://localhost:${info.port} (configuration from ${configDir})`);
});
