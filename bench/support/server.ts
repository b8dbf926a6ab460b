// The servers a bench runs: our own server on the build, and the small reference servers it is compared with.
// Each runs in a process of its own (so that it does not share an event loop with the bench) on a free loopback
// port, and is stopped by the bench's cleanup.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch } from '../../server/testing/server-process';
import { track } from './cleanup';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const distDir = path.join(repoRoot, 'dist');

export interface BenchServer {
  origin: string;
  stop(): Promise<void>;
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
  const server = await launch(env, script);
  const origin = `http://127.0.0.1:${server.port}`;
  const stop = track(
    async () => void (await server.stop()),
    () => server.child.kill('SIGKILL'),
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.child.exitCode !== null) break;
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
  throw new Error(`${name} did not start at ${origin}:\n${server.output()}`);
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
