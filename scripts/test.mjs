// Runs every test: unit tests, then the browser tests against the production build served by our server.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildWithStamp } from './build-stamp.mjs';
import { ensureInstalled, requireChromium, run } from './lib.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

const chromium = requireChromium();
ensureInstalled();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const unit = run('npx', ['vitest', 'run'], { env });
if (unit !== 0) process.exit(unit);
// Always a fresh build; its stamp lets a following `npm start` skip the rebuild.
const build = buildWithStamp(root, path.join(root, 'dist'), () =>
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { env }),
);
if (build !== 0) process.exit(build);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env }));
