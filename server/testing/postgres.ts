// A throwaway Postgres for tests: a cluster of its own in a temporary folder on a free port, or TEST_DATABASE_URL.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface TestPostgres {
  /** A database of the server's that nobody else uses. */
  createDatabase(): Promise<string>;
  stop(): Promise<void>;
}

/** Debian keeps each major version's programs in a folder of its own; the newest first. */
function debianBinDirs(): string[] {
  try {
    return readdirSync('/usr/lib/postgresql')
      .sort((a, b) => Number(b) - Number(a))
      .map((v) => `/usr/lib/postgresql/${v}/bin`);
  } catch {
    return [];
  }
}

/** Where initdb and postgres are: PG_BINDIR only, where given; else Debian's folders, then the PATH. */
function findBinDir(): string | undefined {
  const given = process.env.PG_BINDIR;
  const candidates = given
    ? [given]
    : [...debianBinDirs(), ...(process.env.PATH ?? '').split(path.delimiter)];
  return candidates.find(
    (dir) => dir && existsSync(path.join(dir, 'initdb')) && existsSync(path.join(dir, 'postgres')),
  );
}

/** Why no Postgres can be had for the tests, or undefined when one can. */
export function postgresUnavailable(): string | undefined {
  if (process.env.TEST_DATABASE_URL) return undefined;
  if (!findBinDir())
    return "no Postgres binaries found (install Debian's postgresql, set PG_BINDIR, or give TEST_DATABASE_URL)";
  if (process.getuid?.() === 0 && !userId('postgres'))
    return 'running as root, and there is no "postgres" user to own the test cluster';
  return undefined;
}

function userId(name: string): { uid: number; gid: number } | undefined {
  try {
    const uid = Number(execFileSync('id', ['-u', name], { encoding: 'utf8' }).trim());
    const gid = Number(execFileSync('id', ['-g', name], { encoding: 'utf8' }).trim());
    return { uid, gid };
  } catch {
    return undefined;
  }
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilReady(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the test Postgres stopped at start:\n${log()}`);
    const client = new pg.Client({ connectionString: url });
    client.on('error', () => {});
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => {});
      if (Date.now() > deadline) throw new Error(`the test Postgres did not answer in 30 s:\n${log()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function startCluster(): Promise<{ url: string; stop(): Promise<void> }> {
  const bin = findBinDir();
  if (!bin) throw new Error(postgresUnavailable());
  const root = mkdtempSync(path.join(tmpdir(), 'ostrafe-pg-'));
  // Postgres refuses to run as root: then the cluster belongs to the postgres user.
  const owner = process.getuid?.() === 0 ? userId('postgres') : undefined;
  if (owner) chownSync(root, owner.uid, owner.gid);
  const data = path.join(root, 'data');
  execFileSync(
    path.join(bin, 'initdb'),
    ['-D', data, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C', '--no-sync'],
    { stdio: 'pipe', cwd: root, ...owner },
  );
  const port = await freePort();
  const args = ['-D', data, '-p', String(port), '-k', root, '-c', 'listen_addresses=127.0.0.1'];
  // A throwaway cluster need not survive a crash of the machine.
  args.push('-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off');
  const child = spawn(path.join(bin, 'postgres'), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    cwd: root,
    ...owner,
  });
  let output = '';
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (output = (output + chunk).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) {
      // A fast shutdown: open connections are cut, nothing is kept.
      child.kill('SIGINT');
      const timer = setTimeout(kill, 10_000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(root, { recursive: true, force: true });
  };
  try {
    await waitUntilReady(url, child, () => output);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

async function onServer(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A Postgres server for one test file; every `createDatabase()` is dropped again at `stop()`. */
export async function startTestPostgres(): Promise<TestPostgres> {
  const given = process.env.TEST_DATABASE_URL;
  const cluster = given ? { url: given, stop: () => Promise.resolve() } : await startCluster();
  const made: string[] = [];
  return {
    async createDatabase() {
      const name = `ostrafe_test_${randomBytes(6).toString('hex')}`;
      await onServer(cluster.url, `create database ${name}`);
      made.push(name);
      const url = new URL(cluster.url);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async stop() {
      if (given) {
        for (const name of made.splice(0))
          await onServer(given, `drop database if exists ${name} with (force)`);
      }
      await cluster.stop();
    },
  };
}
