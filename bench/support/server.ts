import { spawn } from 'node:child_process';

export interface BenchServer {
  origin: string;
  stop(): void;
}

/** Starts our server on the build in dist/ and waits until it answers. */
export async function startBenchServer(port: number): Promise<BenchServer> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const origin = `http://localhost:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${origin}/manifest.webmanifest`)).ok) return { origin, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`the server did not start at ${origin}`);
}
