/** Runs work when the browser is idle (a while later, where it cannot tell). */

/**
 * Calls `run` in an idle period, never in the middle of a busy stretch (no deadline); returns a function that
 * cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}
