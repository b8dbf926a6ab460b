/** Reading a finished swipe from its pointer samples: the axis from the whole movement, the speed from its end. */

/** One pointer position, `t` in milliseconds. */
export interface PointerSample {
  t: number;
  x: number;
  y: number;
}

/** The stretch at the end of a gesture whose movement gives the release speed. */
const SWIPE_VELOCITY_WINDOW_MS = 100;

/**
 * The axis and signed release velocity (px/s) of a gesture. The axis is the one the finger travelled further along
 * over the whole gesture; the velocity is the average over the last ~100 ms, measured from the last sample at or
 * before the start of that window, so that one jittery sample at the end (a 2 px step back as the finger lifts)
 * cannot flip it, and a finger that came to rest before lifting leaves none.
 */
export function releaseVelocity(
  samples: readonly PointerSample[],
): { axis: 'x' | 'y'; velocity: number } | null {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || samples.length < 2) return null;
  const axis = Math.abs(last.x - first.x) >= Math.abs(last.y - first.y) ? 'x' : 'y';
  let anchor = first;
  for (const sample of samples) {
    if (sample.t > last.t - SWIPE_VELOCITY_WINDOW_MS) break;
    anchor = sample;
  }
  const dt = last.t - anchor.t;
  if (!(dt > 0)) return { axis, velocity: 0 };
  const distance = axis === 'x' ? last.x - anchor.x : last.y - anchor.y;
  return { axis, velocity: (distance / dt) * 1000 };
}
