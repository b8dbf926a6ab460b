// Runs the benches of `npm run bench` and prints every figure against its budget, then a summary. Usage:
//   npm run bench [-- <name>…] [--runs N] [--strict]
// A name selects one bench (or a figure it prints); `--strict` makes a figure over budget fail the command.
// A bench is a module that exports a Bench (support/context.ts); list it in `benches` to run it.
import os from 'node:os';
import { collectorBench } from './collector.bench';
import { configEndpointBench } from './config-endpoint.bench';
import { imageRenderBench } from './image-render.bench';
import { lighthouseBench } from './lighthouse.bench';
import { publishPropagationBench } from './publish-propagation.bench';
import { startupBench } from './startup.bench';
import { tabSwitchBench } from './tab-switch.bench';
import { tapToTabsBench } from './tap-to-tabs.bench';
import { tileTapBench } from './tile-tap.bench';
import { tourBench } from './tour.bench';
import { keystrokeBench } from './word-count-keystroke.bench';
import { wordCountBench } from './word-count.bench';
import { stopAll, stopAllOnSignals, wasInterrupted } from './support/cleanup';
import { createBenchContext, type Bench } from './support/context';
import { broken, heading, summary } from './support/report';

const benches: Bench[] = [
  startupBench,
  tapToTabsBench,
  tabSwitchBench,
  tileTapBench,
  tourBench,
  lighthouseBench,
  configEndpointBench,
  collectorBench,
  publishPropagationBench,
  imageRenderBench,
  wordCountBench,
  keystrokeBench,
];

function parse(args: string[]) {
  let runs = 5;
  let strict = false;
  const names: string[] = [];
  const rest = args[Symbol.iterator]();
  for (const arg of rest) {
    if (arg === '--strict') strict = true;
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      runs = Number(arg.includes('=') ? arg.slice('--runs='.length) : rest.next().value);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1');
    } else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}`);
    else names.push(arg);
  }
  const known = (bench: Bench, name: string) => bench.name === name || !!bench.aliases?.includes(name);
  for (const name of names) {
    if (!benches.some((bench) => known(bench, name))) {
      const all = benches.map((b) => [b.name, ...(b.aliases ?? [])].join(' | ')).join('\n  ');
      throw new Error(`no bench named ${name}; the benches are:\n  ${all}`);
    }
  }
  const selected = names.length
    ? benches.filter((bench) => names.some((name) => known(bench, name)))
    : benches;
  return { runs, strict, selected };
}

async function main(): Promise<number> {
  const { runs, strict, selected } = parse(process.argv.slice(2));
  stopAllOnSignals();
  const context = createBenchContext(runs);
  console.log(
    `Ostrafe benches: ${selected.map((b) => b.name).join(', ')}; ${runs} run${runs === 1 ? '' : 's'} per figure`,
  );
  console.log(
    'browser figures: Pixel 7 profile, zh-CN, a fresh context per run, service workers blocked; our server runs with ' +
      'its configuration documents with the splash and interstitial ad slots emptied (feed ads on), so that no ' +
      'advertisement stands in a timed path',
  );
  // Absolute times stretch on a busy machine; the references measured beside them in the same runs do not lie.
  const [load = 0] = os.loadavg();
  const cores = os.availableParallelism();
  console.log(
    `machine: ${cores} cores, load ${load.toFixed(1)}${load > cores ? ' (busy: absolute times run high)' : ''}`,
  );
  try {
    for (const bench of selected) {
      if (wasInterrupted()) break;
      heading(`${bench.name}: ${bench.title}`);
      try {
        await bench.run(context);
      } catch (error) {
        if (wasInterrupted()) break;
        broken(bench.name, error);
      }
    }
  } finally {
    await stopAll();
  }
  if (wasInterrupted()) return 130;
  const failed = summary();
  if (failed && !strict)
    console.log('(figures over budget are reported, not fatal; add --strict to fail on them)');
  return strict && failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    void stopAll().finally(() => process.exit(2));
  },
);
