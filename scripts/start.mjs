// Builds the app and starts it with the local configuration server at http://localhost:8080 (PORT to change).
import { ensureInstalled, run } from './lib.mjs';

ensureInstalled();
const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
if (build !== 0) process.exit(build);
process.exit(run('npx', ['tsx', 'server/main.ts']));
