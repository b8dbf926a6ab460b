// The page's resource timing entries as the start-up figures count them: bytes by the first paint, and the script
// requested before an instant such as the announcement card's first frame.

export interface Timing {
  name: string;
  startTime: number;
  responseEnd: number;
  /** Bytes on the wire, response headers included (Chromium counts them as a fixed 300 bytes). */
  transferSize: number;
  /** The body as served (compressed). */
  encodedBodySize: number;
}

/** Evaluated in the page: the navigation entry first, then every resource entry. */
export const timingsScript = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
  .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd, transferSize: e.transferSize, encodedBodySize: e.encodedBodySize }))`;

/** Navigation plus every resource that had arrived by the first paint (not measured without a paint). */
export function bytesBefore(timings: readonly Timing[], paint: number): number {
  if (!Number.isFinite(paint)) return NaN;
  const [navigation, ...resources] = timings;
  if (!navigation) return NaN;
  return (
    navigation.transferSize +
    resources.reduce((sum, r) => sum + (r.responseEnd <= paint ? r.transferSize : 0), 0)
  );
}

export const isScript = (timing: Timing) => new URL(timing.name).pathname.endsWith('.js');

/**
 * The scripts whose request started before `instant`, however late they arrived: the entries must be read once
 * those requests have ended (an entry is only written then). The navigation entry is never one of them.
 */
export function scriptsRequestedBefore(timings: readonly Timing[], instant: number): Timing[] {
  if (!Number.isFinite(instant)) return [];
  return timings.slice(1).filter((t) => isScript(t) && t.startTime < instant);
}

export const transferred = (list: readonly Timing[]) => list.reduce((sum, t) => sum + t.transferSize, 0);
export const bodies = (list: readonly Timing[]) => list.reduce((sum, t) => sum + t.encodedBodySize, 0);
