/** Time helpers shared by the app: a bounded wait, "after the next frame", "when idle" and retry delays. */

/**
 * Settles like `promise`, unless `ms` pass first: then settles with `onTimeout()` (its value, or its throw).
 * The timer is cleared either way, so a bound never keeps a test or a page alive.
 */
export function withTimeout<T>(promise: PromiseLike<T>, ms: number, onTimeout: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        resolve(onTimeout());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The wait before retry `attempt` (from 0): `firstMs`, doubling each time, never more than `maxMs`. */
export function backoffDelayMs(attempt: number, firstMs: number, maxMs: number): number {
  return Math.min(firstMs * 2 ** Math.max(0, attempt), maxMs);
}

/** Resolves once the next frame has been painted (or soon, where no frames are drawn: a hidden tab, tests). */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, fallbackMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      // A frame's callbacks run before it is painted; resolve once it has been.
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Calls `run` in an idle period, never in the middle of a busy stretch (no deadline); returns a function that
 * cancels it. Where the browser cannot tell idle periods, a while later.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
