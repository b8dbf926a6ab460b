/** A saved touch-response sampling run and how its stored form is read. */

import { decodeHistoryFields, SampledRunRecord } from './sampled-run-record';

export const MAX_TAP_MS = 1500;

/** Valid taps in one run: the most samples a stored run can hold. */
export const TOUCH_RUN_SAMPLES = 24;

/** One completed touch sampling run: press-to-release times in milliseconds, each in (0, 1500]. */
export class TouchResponseRecord extends SampledRunRecord {
  get averageMs(): number {
    return this.stats.mean;
  }

  get fastestMs(): number {
    return this.stats.min;
  }

  get slowestMs(): number {
    return this.stats.max;
  }

  static fromMap(this: void, map: Record<string, unknown>): TouchResponseRecord | undefined {
    const fields = decodeHistoryFields(
      map,
      (value) => (value > 0 && value <= MAX_TAP_MS ? value : undefined),
      TOUCH_RUN_SAMPLES,
    );
    return fields && new TouchResponseRecord(fields.id, fields.completedAt, fields.samples);
  }
}
