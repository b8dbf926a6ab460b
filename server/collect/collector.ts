// The report collector of one server process: its counts, their flusher and the per-address limit, from settings.
import { CounterFlusher } from './counter-flusher';
import type { CollectOptions } from './collect-route';
import { RateLimiter } from './rate-limit';
import { ReportCounters } from './report-counters';
import type { CounterSink } from './counter-flusher';

export interface Collector {
  route: CollectOptions;
  flusher: CounterFlusher;
}

/** A phone sends a launch and an ad batch at most every 5 s: 2 requests a second with bursts is generous. */
const DEFAULT_BURST = 60;
const DEFAULT_PER_SECOND = 2;

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * `COLLECT_BURST` and `COLLECT_PER_SECOND` set the per-address limit (60 and 2 by default); `TRUST_PROXY=1`
 * takes the address from X-Forwarded-For.
 */
export function createCollector(sink: CounterSink, env: NodeJS.ProcessEnv = process.env): Collector {
  const counters = new ReportCounters();
  const limiter = new RateLimiter({
    burst: positive(env.COLLECT_BURST, DEFAULT_BURST),
    perSecond: positive(env.COLLECT_PER_SECOND, DEFAULT_PER_SECOND),
  });
  const flusher = new CounterFlusher(counters, sink, {
    onError: (error) =>
      console.warn(`[collect] counts not written yet, kept for the next try: ${String(error)}`),
  });
  return { route: { counters, limiter, trustProxy: env.TRUST_PROXY === '1' }, flusher };
}
