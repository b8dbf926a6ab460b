// Vite's dev server with hot reload, with the local configuration server behind it.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './lib.mjs';

ensureInstalled();
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit' });
const vite = spawn('npx', ['vite'], { stdio: 'inherit' });
const stop = () => {
  server.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  server.kill();
  process.exit(code ?? 0);
});
