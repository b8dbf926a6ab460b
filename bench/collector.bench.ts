// The report collector. First its capacity: 20 000 reports as fast as 50 keep-alive connections send them. Then
// a bounded local load, stopped with SIGTERM and started again midway: 50 000 reports paced over 10 s, in batches
// of 1–20 over 50 connections, each batch sent again until it is answered (a refused connection, a cut one, a 429
// or a 5xx is no answer), one batch in 50 spoiled on purpose (refused with 400 and not sent again). At the end the
// stored counts must equal the accepted reports exactly. Beside the paced load, a few connections read the
// configuration endpoint, whose rate is printed with the one it has with no load.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Bench } from './support/context';
import { atLeast, budget, described, info, ms, note, perSecond } from './support/report';
import { track } from './support/cleanup';
import { distDir, freePort, repoRoot, temporaryFolder } from './support/server';
import { quantile, spread } from './support/stats';

const TOTAL_REPORTS = 50_000;
const LOAD_SECONDS = 10;
const CAPACITY_REPORTS = 20_000;
const CONNECTIONS = 50;
const ENDPOINT_CONNECTIONS = 4;
const RATE_BUDGET = 5000;
const CONFIG_PATH = '/api/get-json-file?channel_id=channel%2Fox20503';

interface ServerProcess {
  /** Sends SIGTERM and resolves with the exit code once the process is gone. */
  stop(): Promise<number | null>;
}

/** Our server on `port` and the database in `dataDir`, with a per-address limit this load does not reach. */
async function startServer(port: number, dataDir: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DIST_DIR: distDir,
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      CONSOLE_PASSWORD: 'bench-collector-password',
      // Every connection comes from its own address, as phones do; the limit stays far above what one sends.
      TRUST_PROXY: '1',
      COLLECT_BURST: '100000',
      COLLECT_PER_SECOND: '100000',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (errors = (errors + chunk).slice(-4000)));
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const stop = track(
    async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
    () => child.kill('SIGKILL'),
  );
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && child.exitCode === null) {
    const up = await fetch(`http://127.0.0.1:${port}${CONFIG_PATH}`).then(
      async (r) => (await r.arrayBuffer(), r.ok),
      () => false,
    );
    if (up) return { stop: async () => (await stop(), exited) };
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await stop();
  throw new Error(`our server did not start on port ${port}${errors ? `:\n${errors}` : ''}`);
}

/** mulberry32: the same batches every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const PLACEMENTS = ['splash', 'tool_单位换算', 'game_2048 合成', 'feed_首页', 'feed_工具'];
const ACTIONS = ['shown', 'clicked', 'closed', 'failed', 'timeout'];
const PLATFORMS = ['android', 'ios', 'desktop', 'other'];

function batchOf(rng: () => number, size: number, day: string, spoiled: boolean): string {
  const pick = <T>(list: readonly T[]) => list[Math.floor(rng() * list.length)]!;
  const events: object[] = [];
  for (let i = 0; i < size; i++)
    events.push(
      rng() < 0.3
        ? {
            type: 'launch',
            channel: 'juztkri39211',
            build: pick(['488', '489']),
            day,
            firstToday: rng() < 0.5,
            newInstall: rng() < 0.1,
            platform: pick(PLATFORMS),
          }
        : { type: 'ad', placement: pick(PLACEMENTS), action: pick(ACTIONS), channel: 'juztkri39211', day },
    );
  if (spoiled) (events[0] as Record<string, unknown>).deviceId = 'not taken';
  return JSON.stringify({ events });
}

type Outcome = { status: number; ms: number } | { status: 'cut'; ms: number };

function post(agent: http.Agent, port: number, body: string, address: string): Promise<Outcome> {
  const start = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/collect',
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          'X-Forwarded-For': address,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, ms: performance.now() - start }),
        );
        response.on('error', () => resolve({ status: 'cut', ms: performance.now() - start }));
      },
    );
    request.on('error', () => resolve({ status: 'cut', ms: performance.now() - start }));
    request.end(body);
  });
}

/** GETs of the configuration endpoint until `until()` holds: answered requests and the time spent. */
async function readEndpoint(port: number, connections: number, until: () => boolean) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let answered = 0;
  const one = () =>
    new Promise<void>((resolve) => {
      http
        .get({ host: '127.0.0.1', port, path: CONFIG_PATH, agent }, (response) => {
          response.resume();
          response.on('end', () => {
            if (response.statusCode === 200) answered++;
            resolve();
          });
        })
        .on('error', () => setTimeout(resolve, 20));
    });
  const start = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (!until()) await one();
    }),
  );
  agent.destroy();
  return { answered, seconds: (performance.now() - start) / 1000 };
}

interface RunResult {
  accepted: number;
  refused: number;
  stored: number;
  resent: number;
  /** Accepted reports per second with the connections sending as fast as they can. */
  capacity: number;
  /** Accepted reports per second of the paced load, the restart included. */
  pacedRate: number;
  p99: number;
  restartMs: number;
  endpointDuring: number;
  endpointAlone: number;
  exitCodes: Array<number | null>;
}

function storedReports(dataDir: string): number {
  const db = new BetterSqlite3(path.join(dataDir, 'ostrafe.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(
        "select sum(count) as n from report_counters where event = 'launch' or event like 'ad\\_%' escape '\\'",
      )
      .get() as { n: number | null };
    return row.n ?? 0;
  } finally {
    db.close();
  }
}

function batchesOf(rng: () => number, total: number, day: string) {
  const batches: Array<{ body: string; size: number; spoiled: boolean }> = [];
  for (let sent = 0, n = 0; sent < total; n++) {
    const size = Math.min(total - sent, 1 + Math.floor(rng() * 20));
    const spoiled = n % 50 === 49;
    batches.push({ body: batchOf(rng, size, day, spoiled), size, spoiled });
    sent += size;
  }
  return batches;
}

interface LoadResult {
  accepted: number;
  refused: number;
  resent: number;
  latencies: number[];
  seconds: number;
}

/**
 * Sends every batch over `CONNECTIONS` connections, each again until it is answered; `pace` (reports per second)
 * holds batches back to their time, and `midway` runs once half of the reports are accepted.
 */
async function load(
  port: number,
  batches: ReadonlyArray<{ body: string; size: number; spoiled: boolean }>,
  options: { pace?: number; midway?: () => Promise<void> } = {},
): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const total = batches.reduce((sum, b) => sum + b.size, 0);
  const due: number[] = [];
  for (let i = 0, before = 0; i < batches.length; before += batches[i]!.size, i++)
    due.push(options.pace ? (before / options.pace) * 1000 : 0);
  let next = 0;
  let accepted = 0;
  let refused = 0;
  let resent = 0;
  let midway: Promise<void> | undefined;
  const latencies: number[] = [];
  const start = performance.now();

  const worker = async (id: number) => {
    const address = `10.${(id >> 8) & 255}.${id & 255}.7`;
    for (let i = next++; i < batches.length; i = next++) {
      const batch = batches[i]!;
      const wait = start + due[i]! - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      for (;;) {
        const outcome = await post(agent, port, batch.body, address);
        if (outcome.status === 200) {
          accepted += batch.size;
          latencies.push(outcome.ms);
          break;
        }
        if (outcome.status === 400 && batch.spoiled) {
          refused += batch.size;
          latencies.push(outcome.ms);
          break;
        }
        if (typeof outcome.status === 'number' && outcome.status < 429)
          throw new Error(`a batch was answered ${outcome.status}`);
        resent++;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      if (options.midway && !midway && accepted + refused >= total / 2) midway = options.midway();
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, (_, i) => worker(i)));
  if (midway) await midway;
  const seconds = (performance.now() - start) / 1000;
  agent.destroy();
  return { accepted, refused, resent, latencies, seconds };
}

async function oneRun(seed: number): Promise<RunResult> {
  const port = await freePort();
  const dataDir = temporaryFolder('ostrafe-bench-collect-');
  const exitCodes: Array<number | null> = [];
  let server = await startServer(port, dataDir);
  const rng = seeded(seed);
  const day = new Date().toISOString().slice(0, 10);

  // Capacity: as fast as the connections go, no restart.
  const capacity = await load(port, batchesOf(rng, CAPACITY_REPORTS, day));

  // The endpoint alone for 3 s: the rate it has with nothing else going on.
  const aloneUntil = performance.now() + 3000;
  const alone = await readEndpoint(port, ENDPOINT_CONNECTIONS, () => performance.now() >= aloneUntil);

  // The paced load, with a stop and a start midway while batches keep coming.
  let restartMs = 0;
  let done = false;
  const restart = async () => {
    const t = performance.now();
    exitCodes.push(await server.stop());
    server = await startServer(port, dataDir);
    restartMs = performance.now() - t;
  };
  const endpoint = readEndpoint(port, ENDPOINT_CONNECTIONS, () => done);
  const paced = await load(port, batchesOf(rng, TOTAL_REPORTS, day), {
    pace: TOTAL_REPORTS / LOAD_SECONDS,
    midway: restart,
  });
  done = true;
  const during = await endpoint;

  exitCodes.push(await server.stop());
  return {
    accepted: capacity.accepted + paced.accepted,
    refused: capacity.refused + paced.refused,
    stored: storedReports(dataDir),
    resent: capacity.resent + paced.resent,
    capacity: capacity.accepted / capacity.seconds,
    pacedRate: paced.accepted / paced.seconds,
    p99: quantile(paced.latencies, 0.99),
    restartMs,
    // The endpoint was unreachable during the restart: its rate is taken over the time the server was up.
    endpointDuring: during.answered / (during.seconds - restartMs / 1000),
    endpointAlone: alone.answered / alone.seconds,
    exitCodes,
  };
}

export const collectorBench: Bench = {
  name: 'collector',
  aliases: ['collect', 'reports'],
  title: `Report collector, ${TOTAL_REPORTS} reports over ${CONNECTIONS} connections, SIGTERM and restart midway`,
  async run(context) {
    // Each run is a full load with a restart: a few are enough.
    const runs = Math.min(context.runs, 3);
    const results: RunResult[] = [];
    for (let i = 0; i < runs; i++) results.push(await oneRun(20270102 + i));

    const exact = results.every((r) => r.stored === r.accepted && r.exitCodes.every((c) => c === 0));
    budget(
      'collector: stored reports equal accepted reports across a SIGTERM and restart',
      results.map((r) => `${r.stored} stored of ${r.accepted} accepted`).join(', '),
      'equal, every run',
      exact,
      `refused on purpose (400) and not counted: ${results.map((r) => r.refused).join(', ')}; sent again after ` +
        `no answer: ${results.map((r) => r.resent).join(', ')} batches`,
    );
    atLeast(
      `collector: reports per second accepted, ${CONNECTIONS} connections sending as fast as they can`,
      spread(results.map((r) => r.capacity)),
      perSecond,
      RATE_BUDGET,
    );
    info(
      `collector: reports per second accepted of ${TOTAL_REPORTS} paced over ${LOAD_SECONDS} s, restart included`,
      described(spread(results.map((r) => r.pacedRate)), perSecond),
    );
    info(
      'collector: p99 latency of POST /api/collect under the paced load',
      described(spread(results.map((r) => r.p99)), ms),
    );
    info(
      `configuration endpoint during the paced load (${ENDPOINT_CONNECTIONS} connections)`,
      described(spread(results.map((r) => r.endpointDuring)), perSecond),
      `alone: ${described(spread(results.map((r) => r.endpointAlone)), perSecond)}`,
    );
    info('stop and start again', described(spread(results.map((r) => r.restartMs)), ms));
    note('SQLite in a temporary folder; the server process exits 0 after writing its last counts');
  },
};
