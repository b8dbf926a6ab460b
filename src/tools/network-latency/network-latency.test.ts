// The network latency run: probes, timeouts, error classes and the figures shown.
import { describe, expect, it } from 'vitest';
import {
  clampLatency,
  classifyLatencyError,
  LATENCY_FAILURE_MESSAGES,
  latencyFigures,
  LatencyTimeoutError,
  probeUrl,
  runLatencyTest,
  sendProbe,
} from './network-latency';

/** A clock that each probe moves forward by its own duration. */
function scriptedRun(durations: Array<number | Error>) {
  // The starting value is arbitrary, since only differences between two clock readings count.
  let now = 1000;
  const waits: number[] = [];
  const calls: number[] = [];
  return {
    waits,
    calls,
    deps: {
      clock: () => now,
      wait: async (ms: number) => {
        waits.push(ms);
        // The pause moves the clock too. If a run timed its pauses along with the requests, the
        // samples would come out 180 ms too long.
        now += ms;
      },
      probe: async (index: number) => {
        calls.push(index);
        // Probes are numbered from 1, the planned durations from 0.
        const step = durations[index - 1];
        // Thrown inside the `try` of `runLatencyTest`, so an extra request appears as an
        // unexpected failure of kind "other" in the result rather than as a rejected run.
        if (step === undefined) throw new Error(`Probe ${index} was not planned`);
        if (step instanceof Error) throw step;
        now += step;
      },
    },
  };
}

describe('runLatencyTest', () => {
  it('takes five clamped samples with 180 ms between requests', async () => {
    // The durations cover both limits and the cut to whole milliseconds: 0.4 is raised to 1, 12.9
    // drops to 12 and 100000 is held at 99999.
    const run = scriptedRun([0.4, 12.9, 40, 100000, 7]);
    expect(await runLatencyTest(run.deps)).toEqual({ samples: [1, 12, 40, 99999, 7] });
    // Five requests have four gaps: there is no pause after the last one.
    expect(run.waits).toEqual([180, 180, 180, 180]);
  });

  it.each([
    ['a time-out', new LatencyTimeoutError(), 'timeout'],
    ['a connection failure', new TypeError('Failed to fetch'), 'connection'],
    ['anything else', new RangeError('odd'), 'other'],
  ] as const)('stops at %s on the third request, keeping two samples', async (_, error, failure) => {
    // The durations after the error are there to show that they are not used. Pauses follow the
    // first and second request only, because the failure returns before the third pause.
    const run = scriptedRun([20, 30, error, 40, 50]);
    expect(await runLatencyTest(run.deps)).toEqual({ samples: [20, 30], failure });
    expect(run.calls).toEqual([1, 2, 3]);
    expect(run.waits).toHaveLength(2);
  });

  it('has one message per kind of failure', () => {
    expect(LATENCY_FAILURE_MESSAGES).toEqual({
      timeout: '连接超时，请检查当前网络后重试',
      connection: '网络连接失败，请检查当前网络后重试',
      other: '网络测试未完成，请稍后重试',
    });
  });
});

describe('clampLatency and classifyLatencyError', () => {
  // Fractions are cut, not rounded, so 1.99 gives 1. NaN gives 1 as well, because the check is
  // written as "not at least 1", which is true of NaN.
  it.each([
    [0, 1],
    [-3, 1],
    [0.99, 1],
    [1.99, 1],
    [250.5, 250],
    [99999.9, 99999],
    [1e9, 99999],
    [Number.NaN, 1],
  ])('clamps %d ms to %d', (elapsed, sample) => {
    expect(clampLatency(elapsed)).toBe(sample);
  });

  // An abort by itself is not a time-out; `sendProbe` turns the aborts caused by its own timer
  // into `LatencyTimeoutError` beforehand. Plain objects are judged by their name, and null must
  // not break the reading of that name.
  it.each([
    [new DOMException('signal timed out', 'TimeoutError'), 'timeout'],
    [new DOMException('aborted', 'AbortError'), 'other'],
    [{ name: 'NetworkError' }, 'connection'],
    ['text', 'other'],
    [null, 'other'],
  ])('classifies %o as %s', (error, kind) => {
    expect(classifyLatencyError(error)).toBe(kind);
  });
});

describe('probeUrl', () => {
  // A bare origin gets a slash before the query. The fragment is cut off first, since anything
  // added after "#top" would not be sent, and an existing query is continued with "&".
  it.each([
    ['https://cfg.example.com', 'https://cfg.example.com/?_probe=n1'],
    ['https://cfg.example.com/', 'https://cfg.example.com/?_probe=n1'],
    ['https://cfg.example.com/base?x=1#top', 'https://cfg.example.com/base?x=1&_probe=n1'],
    ['', '/?_probe=n1'],
  ])('probes %j at %j', (base, url) => {
    expect(probeUrl(base, 'n1')).toBe(url);
  });
});

/** Timers that fire only when the test says so. */
function manualTimers() {
  // Holds the timers not yet cleared. Firing does not remove an entry, so an empty map at the end
  // proves that `sendProbe` cleared its timers itself.
  const pending = new Map<number, () => void>();
  let next = 0;
  return {
    pending,
    // The callbacks are copied into an array first, so one that sets or clears a timer can't
    // disturb the loop.
    fireAll: () => [...pending.values()].forEach((fn) => fn()),
    setTimer: (fn: () => void, _ms: number) => {
      pending.set(++next, fn);
      return next;
    },
    clearTimer: (handle: unknown) => pending.delete(handle as number),
  };
}

describe('sendProbe', () => {
  it('sends an uncached HEAD request, reads the body to the end and ignores the status', async () => {
    const timers = manualTimers();
    const seen: RequestInit[] = [];
    let bodyRead = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        bodyRead = true;
        // Closing without a chunk makes the reader report the end straight away.
        controller.close();
      },
    });
    await sendProbe(
      async (_url, init) => {
        seen.push(init);
        // A server error still counts as an answer, because the probe measures time and not
        // success.
        return new Response(body, { status: 500 });
      },
      'https://x/',
      timers,
    );
    expect(seen[0]).toMatchObject({ method: 'HEAD', cache: 'no-store', credentials: 'omit' });
    expect(bodyRead).toBe(true);
    expect(timers.pending.size).toBe(0);
  });

  it('turns an answer that does not come in time into a time-out', async () => {
    const timers = manualTimers();
    // Not awaited yet: `sendProbe` runs up to its first `await` at once, so the timer is set and
    // the abort listener attached before `fireAll` is called.
    const pending = sendProbe(
      (_url, init) =>
        new Promise((_, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      'https://x/',
      timers,
    );
    // The timer's callback marks the time-out before it aborts, and by that mark the AbortError
    // from the request becomes a `LatencyTimeoutError`.
    timers.fireAll();
    await expect(pending).rejects.toBeInstanceOf(LatencyTimeoutError);
  });

  it('passes a connection failure through', async () => {
    const timers = manualTimers();
    const failure = new TypeError('Failed to fetch');
    // The same error object must come out, unwrapped, so that `classifyLatencyError` can still
    // recognise the TypeError.
    await expect(sendProbe(() => Promise.reject(failure), 'https://x/', timers)).rejects.toBe(failure);
    expect(timers.pending.size).toBe(0);
  });
});

describe('latencyFigures', () => {
  // The mean of 1, 2, 2, 2 is 1.75 and is shown as 2.
  it.each([
    [[], undefined],
    [[10, 11, 12, 13, 14], { average: 12, minimum: 10, maximum: 14 }],
    [[1, 2, 2, 2], { average: 2, minimum: 1, maximum: 2 }],
  ])('gives %j the figures %j', (samples, figures) => {
    expect(latencyFigures(samples)).toEqual(figures);
  });

  // Spreading this many readings into the arguments of `Math.min` could exceed the engine's limit,
  // so the figures have to come from a loop. The mean is 8 099 920 / 200 000 = 40.4996, hence 40.
  it('gives the figures of 200 000 readings', () => {
    const samples = Array.from({ length: 200_000 }, (_, i) => (i === 7 ? 99_999 : i === 190_000 ? 1 : 40));
    expect(latencyFigures(samples)).toEqual({ average: 40, minimum: 1, maximum: 99_999 });
  });
});
