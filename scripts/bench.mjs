// `npm run bench`: builds the app unless dist/ is the build of the sources as they are, then runs the benches, which
// print every figure against its budget. Usage:
//   npm run bench [-- <name>…] [--runs N] [--strict] [--build | --no-build]
// --build builds in any case, --no-build never; everything else goes to the benches (bench/main.ts).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIsFresh, buildWithStamp } from './build-stamp.mjs';
import { ensureInstalled, requireChromium, run } from './lib.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, 'dist');

const args = process.argv.slice(2);
const forceBuild = args.includes('--build');
const skipBuild = args.includes('--no-build');
const benchArgs = args.filter((arg) => arg !== '--build' && arg !== '--no-build');

ensureInstalled();
const env = { ...process.env, CHROMIUM_PATH: requireChromium() };
if (!skipBuild && (forceBuild || !buildIsFresh(root, dist))) {
  console.log(forceBuild ? 'Building the app…' : 'Building the app (dist/ is not the build of the sources)…');
  const build = () => run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
  if (buildWithStamp(root, dist, build) !== 0) process.exit(1);
} else if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('There is no build in dist/: run without --no-build.');
  process.exit(1);
}

const benches = spawn(process.execPath, ['--import', 'tsx', 'bench/main.ts', ...benchArgs], {
  stdio: 'inherit',
  env,
});
// The benches stop their own servers and browsers on these signals; make sure they hear them.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => benches.kill(signal));
benches.on('exit', (code, signal) => process.exit(code ?? (signal ? 130 : 1)));
