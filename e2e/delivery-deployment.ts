// A deployment of its own for a browser test: our server on a free port over a copy of the build, which the
// test can replace with a "next build" under an open tab.
import { type ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { precompressDir } from '../server/build/precompress';

const ROOT = path.resolve(import.meta.dirname, '..');

export interface Deployment {
  url: string;
  dir: string;
  /**
   * Replaces the build with the next one, as a deploy does: every hashed chunk gets a new name (the old names
   * answer 404 from then on) and every reference to it is rewritten. Returns the new entry script's address.
   */
  redeploy: () => Promise<string>;
  stop: () => Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended with code ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/manifest.webmanifest`);
      if (res.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const HASHED = /^(.+-)([A-Za-z0-9_-]{8,})(\.(?:js|css))$/;
let generation = 0;

/**
 * The next build: each hashed chunk of `dir/assets` renamed, and every text file rewritten to match. In the
 * order a real deploy keeps: the new chunks first, then the page that names them, then the old chunks go; so a
 * page loaded at any moment finds every file it names.
 */
async function renameChunks(dir: string): Promise<void> {
  const tag = `n${++generation}`;
  const assets = path.join(dir, 'assets');
  const renames = new Map<string, string>();
  for (const name of readdirSync(assets)) {
    const [, stem, hash, ext] = HASHED.exec(name) ?? [];
    if (stem && hash && ext) renames.set(name, `${stem}${tag}${hash.slice(tag.length)}${ext}`);
  }
  const pattern = new RegExp(
    [...renames.keys()].map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  const rewrite = (text: string) => text.replace(pattern, (old) => renames.get(old) ?? old);
  const textFile = (file: string) => /\.(?:js|css|html|webmanifest)$/.test(file);
  const removeCopies = (file: string) => {
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
  };

  for (const [from, to] of renames) {
    const source = path.join(assets, from);
    const target = path.join(assets, to);
    if (textFile(from)) writeFileSync(target, rewrite(readFileSync(source, 'utf8')));
    else cpSync(source, target);
  }
  const unhashed = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => path.join(dir, f))
    .filter((file) => textFile(file) && !renames.has(path.basename(file)));
  for (const file of unhashed) {
    const text = readFileSync(file, 'utf8');
    let next = rewrite(text);
    // The worker's list checks public files and the page by revision: as a new build would, give them new ones.
    if (path.basename(file) === 'sw.js') next = next.replace(/revision:"([^"]+)"/g, `revision:"$1${tag}"`);
    if (next === text) continue;
    removeCopies(file);
    writeFileSync(file, next);
  }
  for (const from of renames.keys()) {
    const old = path.join(assets, from);
    removeCopies(old);
    rmSync(old);
  }
  await precompressDir(dir);
}

/** Starts our server over a fresh copy of the production build. */
export async function deploy(): Promise<Deployment> {
  const dir = mkdtempSync(path.join(tmpdir(), 'ostrafe-deploy-'));
  // The app's build only: the operator console plays no part in a deploy of the app, and compressing its
  // bundle again at every redeploy took most of a second.
  const consoleBuild = path.join(ROOT, 'dist', 'console');
  cpSync(path.join(ROOT, 'dist'), dir, {
    recursive: true,
    filter: (source) => !source.startsWith(consoleBuild),
  });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DIST_DIR: dir },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  await waitUntilServing(url, child);
  return {
    url,
    dir,
    redeploy: async () => {
      await renameChunks(dir);
      const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
      const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1];
      if (!entry) throw new Error('the redeployed index.html loads no module script');
      return new URL(entry, url).href;
    },
    stop: async () => {
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
