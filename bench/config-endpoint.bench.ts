// The configuration endpoint under load: autocannon with 50 connections for 10 s on loopback against our server's
// GET /api/get-json-file, beside a bare node:http server answering the same bytes from memory, runs alternating.
// Our server runs with its own configuration documents here.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import autocannon from 'autocannon';
import { alternate, type Bench } from './support/context';
import { atLeast, described, info, percent, perSecond } from './support/report';
import { startAppServer, startBareServer, temporaryFolder } from './support/server';
import { pairedRatios, spread } from './support/stats';

const PATH = '/api/get-json-file?channel_id=channel%2Fox20503';
const CONNECTIONS = 50;
const SECONDS = 10;
const RATIO_BUDGET = 0.5;

async function load(origin: string, seconds: number) {
  const result = await autocannon({ url: origin + PATH, connections: CONNECTIONS, duration: seconds });
  if (result.errors || result.non2xx) {
    throw new Error(`${origin}: ${result.errors} connection errors, ${result.non2xx} answers other than 2xx`);
  }
  return result.requests.average;
}

export const configEndpointBench: Bench = {
  name: 'config-endpoint',
  aliases: ['endpoint'],
  title: `Configuration endpoint, ${CONNECTIONS} connections, ${SECONDS} s (reference: bare node:http)`,
  async run(context) {
    const ours = await startAppServer();
    try {
      const answer = await fetch(ours.origin + PATH);
      if (!answer.ok) throw new Error(`${PATH} answered ${answer.status}`);
      const bodyFile = path.join(temporaryFolder('ostrafe-bench-body-'), 'document.json');
      writeFileSync(bodyFile, Buffer.from(await answer.arrayBuffer()));
      const bare = await startBareServer(bodyFile, answer.headers.get('content-type') ?? 'application/json');
      try {
        // Both warm up (JIT, connection set-up) before anything is counted.
        await load(ours.origin, 2);
        await load(bare.origin, 2);
        const { app, reference } = await alternate(
          context.runs,
          () => load(ours.origin, SECONDS),
          () => load(bare.origin, SECONDS),
        );
        atLeast(
          'configuration endpoint: requests per second, against the bare server run by run',
          spread(pairedRatios(app, reference)),
          percent,
          RATIO_BUDGET,
          `ours ${described(spread(app), perSecond)}, bare node:http reference ${described(spread(reference), perSecond)}`,
        );
        info('answer size', `${answer.headers.get('content-length') ?? '?'} bytes`);
      } finally {
        await bare.stop();
      }
    } finally {
      await ours.stop();
    }
  },
};
