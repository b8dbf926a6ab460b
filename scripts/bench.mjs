// Runs every benchmark in bench/ (each measures and prints; none fails on a budget).
import { readdirSync } from 'node:fs';
import { ensureInstalled, findChromium, run } from './lib.mjs';

ensureInstalled();
const chromium = findChromium();
if (chromium) process.env.CHROMIUM_PATH = chromium;
// The browser benchmarks measure the production build.
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
let failed = 0;
for (const file of readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n== ${file}`);
  if (run('npx', ['tsx', `bench/${file}`]) !== 0) failed++;
}
process.exit(failed ? 1 : 0);
