// What the benches share in one run of `npm run bench`: the number of runs, one browser and one server of ours,
// each started when a bench first asks for it and stopped with the bench's cleanup.
import { cpSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';
import { launchBrowser } from './browser';
import { repoRoot, startAppServer, temporaryFolder } from './server';

interface BenchContext {
  /** Runs per figure (app and reference alternate, one of each per run). */
  runs: number;
  /** Our server on the build, with the benches' configuration documents (see benchConfigDir). */
  appOrigin(): Promise<string>;
  /** The shared browser, and our server as above. */
  app(): Promise<{ browser: Browser; origin: string }>;
}

export interface Bench {
  name: string;
  /** Other names that select this bench, e.g. the single figures it prints. */
  aliases?: string[];
  title: string;
  run(context: BenchContext): Promise<void>;
}

/** Runs the app and its reference alternately, one of each per run, so that drift of the machine hits both. */
export async function alternate<A, R>(
  runs: number,
  app: () => Promise<A>,
  reference: () => Promise<R>,
): Promise<{ app: A[]; reference: R[] }> {
  const results = { app: [] as A[], reference: [] as R[] };
  for (let i = 0; i < runs; i++) {
    results.app.push(await app());
    results.reference.push(await reference());
  }
  return results;
}

function jsonFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return jsonFiles(file);
    return name.endsWith('.json') ? [file] : [];
  });
}

/**
 * The server's configuration documents with the splash and interstitial slots emptied: the timed paths then
 * measure the app, not an advertisement that stays up until it is closed or times out. Feed ads stay on.
 */
function benchConfigDir(): string {
  const dir = temporaryFolder('ostrafe-bench-config-');
  cpSync(path.join(repoRoot, 'server', 'config'), dir, { recursive: true });
  for (const file of jsonFiles(dir)) {
    const document = JSON.parse(readFileSync(file, 'utf8')) as { data?: Record<string, unknown> };
    if (document.data && typeof document.data === 'object') {
      document.data.splashAd = '';
      document.data.screenAd = '';
    }
    writeFileSync(file, JSON.stringify(document, null, 2));
  }
  return dir;
}

function once<T>(start: () => Promise<T>): () => Promise<T> {
  let started: Promise<T> | undefined;
  return () => (started ??= start());
}

export function createBenchContext(runs: number): BenchContext {
  const browser = once(launchBrowser);
  const appOrigin = once(async () => (await startAppServer(benchConfigDir())).origin);
  return {
    runs,
    appOrigin,
    app: async () => ({ browser: await browser(), origin: await appOrigin() }),
  };
}
