// Builds the app when dist/ is not the build of the sources as they are now, then starts it with the local
// configuration server at http://localhost:8080 (PORT to change; HOST=0.0.0.0 to reach it from other devices).
// `npm start -- --build` builds in any case.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIsFresh, buildWithStamp } from './build-stamp.mjs';
import { ensureInstalled, run } from './lib.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');

ensureInstalled();
if (!process.argv.includes('--build') && buildIsFresh(root, dist)) {
  console.log('dist/ is the build of the sources as they are: starting it without a rebuild.');
} else {
  console.log('Building the app…');
  const build = buildWithStamp(root, dist, () => run('npx', ['vite', 'build', '--logLevel', 'warn']));
  if (build !== 0) process.exit(build);
}
process.exit(run('npx', ['tsx', 'server/main.ts']));
