// `npm run bench`: builds the app when dist/ is missing or older than its sources, then runs the benches, which
// print every figure against its budget. Usage:
//   npm run bench [-- <name>…] [--runs N] [--strict] [--build | --no-build]
// --build builds in any case, --no-build never; everything else goes to the benches (bench/main.ts).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { ensureInstalled, requireChromium, run } from './lib.mjs';

const BUILD_INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  '.env',
  '.env.local',
  '.env.production',
];

function newest(file) {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file).reduce(
    (latest, name) => Math.max(latest, newest(path.join(file, name))),
    stat.mtimeMs,
  );
}

function buildIsStale() {
  const built = path.join('dist', 'index.html');
  if (!existsSync(built)) return true;
  return Math.max(...BUILD_INPUTS.map(newest)) > statSync(built).mtimeMs;
}

const args = process.argv.slice(2);
const forceBuild = args.includes('--build');
const skipBuild = args.includes('--no-build');
const benchArgs = args.filter((arg) => arg !== '--build' && arg !== '--no-build');

ensureInstalled();
const env = { ...process.env, CHROMIUM_PATH: requireChromium() };
if (!skipBuild && (forceBuild || buildIsStale())) {
  console.log(
    forceBuild ? 'Building the app…' : 'Building the app (dist/ is missing or older than its sources)…',
  );
  if (run('npx', ['vite', 'build', '--logLevel', 'warn'], { env }) !== 0) process.exit(1);
} else if (!existsSync(path.join('dist', 'index.html'))) {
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
