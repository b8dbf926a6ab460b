import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createApp } from './app';

const here = path.dirname(fileURLToPath(import.meta.url));
const port = Number(process.env.PORT ?? 8080);
const configDir = path.resolve(process.env.CONFIG_DIR ?? path.join(here, 'config'));

const app = createApp({
  distDir: path.resolve(here, '..', 'dist'),
  configDir,
  policyDir: path.join(here, 'policy'),
  adsDir: path.join(here, 'ads'),
  policyOrigin: process.env.POLICY_ORIGIN,
});

serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`Ostrafe is running at http://localhost:${info.port} (configuration from ${configDir})`);
});
