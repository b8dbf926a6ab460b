// Runs every test: unit tests, then the browser tests against the production build served by our server.
import { ensureInstalled, requireChromium, run } from './lib.mjs';

const chromium = requireChromium();
ensureInstalled();
const env = { ...process.env, CHROMIUM_PATH: chromium };

const unit = run('npx', ['vitest', 'run'], { env });
if (unit !== 0) process.exit(unit);
const build = run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
if (build !== 0) process.exit(build);
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env }));
