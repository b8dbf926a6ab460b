/**
 * One latency run: five HEAD requests, one after another, each timed from its start to the end of its body.
 * The request, the clock and the pause come in as arguments so that a run can be replayed in tests.
 */

import { LATENCY_RUN_SAMPLES, roundHalfAwayFromZero } from '@/services/network-latency-record';
import { summarizeSamples } from '@/services/sampled-run-record';

export const LATENCY_REQUEST_COUNT = LATENCY_RUN_SAMPLES;
const LATENCY_GAP_MS = 180;
const LATENCY_TIMEOUT_MS = 5000;

export type LatencyFailure = 'timeout' | 'connection' | 'other';

export const LATENCY_FAILURE_MESSAGES: Record<LatencyFailure, string> = {
  timeout: '连接超时，请检查当前网络后重试',
  connection: '网络连接失败，请检查当前网络后重试',
  other: '网络测试未完成，请稍后重试',
};

/** Whole milliseconds, at least 1 and at most 99999. */
export function clampLatency(elapsedMs: number): number {
  const whole = Math.floor(elapsedMs);
  if (!(whole >= 1)) return 1;
  return Math.min(whole, 99999);
}

/** Raised by `sendProbe` when the server has not answered in time. */
export class LatencyTimeoutError extends Error {
  constructor() {
    super('latency probe timed out');
    this.name = 'TimeoutError';
  }
}

/**
 * Splits request failures the way the messages do. `fetch` rejects with a TypeError when no connection could
 * be made or it broke; a time-out is our own error (or the platform's TimeoutError).
 */
export function classifyLatencyError(error: unknown): LatencyFailure {
  if (error instanceof LatencyTimeoutError) return 'timeout';
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'TimeoutError') return 'timeout';
  if (error instanceof TypeError || name === 'NetworkError') return 'connection';
  return 'other';
}

export interface LatencyRunDependencies {
  /** One request, resolved when its body has been read to the end. */
  probe: (index: number) => Promise<void>;
  /** A monotonic clock in milliseconds. */
  clock: () => number;
  wait: (ms: number) => Promise<void>;
}

export interface LatencyRunResult {
  samples: number[];
  failure?: LatencyFailure;
}

/** Runs the five requests; the first failure ends the run with the samples taken so far. */
export async function runLatencyTest({
  probe,
  clock,
  wait,
}: LatencyRunDependencies): Promise<LatencyRunResult> {
  const samples: number[] = [];
  for (let index = 1; index <= LATENCY_REQUEST_COUNT; index++) {
    try {
      const start = clock();
      await probe(index);
      samples.push(clampLatency(clock() - start));
    } catch (error) {
      return { samples, failure: classifyLatencyError(error) };
    }
    if (index < LATENCY_REQUEST_COUNT) await wait(LATENCY_GAP_MS);
  }
  return { samples };
}

/** The probe address: the base URL (its root when it names only an origin) with a query no cache has seen. */
export function probeUrl(baseUrl: string, nonce: string): string {
  let base = baseUrl.replace(/#.*$/, '');
  if (base === '') base = '/';
  else if (/^[a-z][a-z0-9+.-]*:\/\/[^/?]+$/i.test(base)) base += '/';
  return `${base}${base.includes('?') ? '&' : '?'}_probe=${encodeURIComponent(nonce)}`;
}

export interface ProbeOptions {
  timeoutMs?: number;
  setTimer: (callback: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Sends one HEAD request as close to a fresh client as a page can: nothing from or to any cache, no cookies,
 * no keep-alive beyond the page, and a query of its own. The status is not examined. Waiting longer than the
 * time-out for the answer, or between two parts of the body, fails with `LatencyTimeoutError`.
 */
export async function sendProbe(fetchFn: FetchLike, url: string, options: ProbeOptions): Promise<void> {
  const timeoutMs = options.timeoutMs ?? LATENCY_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  let timer: unknown;
  const arm = () => {
    if (timer !== undefined) options.clearTimer(timer);
    timer = options.setTimer(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
  };
  arm();
  try {
    const response = await fetchFn(url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'omit',
      mode: 'no-cors',
      redirect: 'follow',
      referrerPolicy: 'no-referrer',
      signal: controller.signal,
    });
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        arm();
        const { done } = await reader.read();
        if (done) break;
      }
    }
  } catch (error) {
    if (timedOut) throw new LatencyTimeoutError();
    throw error;
  } finally {
    if (timer !== undefined) options.clearTimer(timer);
    // Closes whatever is still open of this request.
    controller.abort();
  }
}

/** The status line under the average. */
export function latencyStatusText(running: boolean, hasEnded: boolean, sampleCount: number): string {
  if (running) return '正在发送测试请求…';
  if (!hasEnded) return '等待开始测试';
  return `${sampleCount} / ${LATENCY_REQUEST_COUNT} 次请求完成`;
}

/** Average (rounded, halves away from zero), shortest and longest of a run's readings; none without readings. */
export function latencyFigures(
  samples: readonly number[],
): { average: number; minimum: number; maximum: number } | undefined {
  if (samples.length === 0) return undefined;
  const { mean, min, max } = summarizeSamples(samples);
  return { average: roundHalfAwayFromZero(mean), minimum: min, maximum: max };
}

export function latencyHistorySummary(record: {
  average: number;
  minimum: number;
  maximum: number;
  samples: readonly number[];
}): string {
  return `平均 ${record.average} ms · 最低 ${record.minimum} ms · 最高 ${record.maximum} ms · ${record.samples.length} 次`;
}
