// Our server as a process of its own (server/main.ts under tsx) on a free loopback port, for tests across instances.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface ServerProcess {
  origin: string;
  /** What it printed so far, both streams. */
  output(): string;
  /** SIGTERM, and waits for the exit; resolves to its exit code. */
  stop(): Promise<number | null>;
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

/** What a server process printed and how it ended, for one that must not start. */
export async function failedServerProcess(
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const server = await launch(env);
  return { code: await server.exited, output: server.output() };
}

/** Starts the server with `env` and waits until it prints that it runs. */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const { port, child, output, exited, stop } = await launch(env);
  const deadline = Date.now() + 30_000;
  while (!output().includes('Ostrafe is running at')) {
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not start:\n${output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  void exited;
  return { origin: `http://127.0.0.1:${port}`, output, stop };
}

async function launch(env: Record<string, string>) {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output = (output + chunk.toString()).slice(-20_000));
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  const stop = async () => {
    process.off('exit', kill);
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    const timer = setTimeout(kill, 10_000);
    const code = await exited;
    clearTimeout(timer);
    return code;
  };
  return { port, child, output: () => output, exited, stop };
}
