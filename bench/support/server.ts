// The servers a bench runs: our own server on the build, and the small reference servers it is compared with.
// Each runs in a process of its own (so that it does not share an event loop with the bench) on a free loopback
// port, and is stopped by the bench's cleanup.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { track } from './cleanup';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const distDir = path.join(repoRoot, 'dist');

export interface BenchServer {
  origin: string;
  stop(): Promise<void>;
}

/** A port nobody listens on now (the kernel's choice). */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A temporary folder, removed with the bench's other resources. */
export function temporaryFolder(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  void track(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Runs a TypeScript server module with Node and waits until it answers `readyPath` with a success. */
async function startServerProcess(
  name: string,
  script: string,
  env: Record<string, string>,
  readyPath: string,
): Promise<BenchServer> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: repoRoot,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    errors = (errors + chunk).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = track(
    async () => {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(killer);
    },
    () => child.kill('SIGKILL'),
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      const response = await fetch(origin + readyPath);
      await response.arrayBuffer();
      if (response.ok) return { origin, stop };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`${name} did not start at ${origin}${errors ? `:\n${errors}` : ''}`);
}

/**
 * Our server on the build in dist/, with the configuration documents of `configDir` (the server's own by
 * default) taken into an empty SQLite database of its own, unless `env` says otherwise (DATABASE_URL, DATA_DIR).
 */
export function startAppServer(configDir?: string, env: Record<string, string> = {}): Promise<BenchServer> {
  return startServerProcess(
    'our server',
    path.join(repoRoot, 'server', 'main.ts'),
    {
      DIST_DIR: distDir,
      DATA_DIR: temporaryFolder('ostrafe-bench-data-'),
      DATABASE_URL: '',
      ...(configDir ? { CONFIG_DIR: configDir } : {}),
      ...env,
    },
    '/',
  );
}

/** Serves `htmlFile` at "/" and passes every other request through to `upstream` unchanged. */
export function startReferencePageServer(upstream: string, htmlFile: string): Promise<BenchServer> {
  return startServerProcess(
    'the static-HTML reference server',
    fileURLToPath(new URL('./reference-page-server.ts', import.meta.url)),
    { UPSTREAM: upstream, HTML_FILE: htmlFile },
    '/',
  );
}

/** A bare node:http server that answers every request with the bytes of `bodyFile`, read once. */
export function startBareServer(bodyFile: string, contentType: string): Promise<BenchServer> {
  return startServerProcess(
    'the bare node:http reference server',
    fileURLToPath(new URL('./bare-server.ts', import.meta.url)),
    { BODY_FILE: bodyFile, CONTENT_TYPE: contentType },
    '/',
  );
}
