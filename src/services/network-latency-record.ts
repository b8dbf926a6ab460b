/** A saved network-latency run and how its stored form is read. */

import { decodeHistoryFields, SampledRunRecord } from './sampled-run-record';

/** Requests in one run: the most samples a stored run can hold. */
export const LATENCY_RUN_SAMPLES = 5;

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** One finished latency run: request durations in whole milliseconds, each at least 1. */
export class NetworkLatencyRecord extends SampledRunRecord {
  get average(): number {
    return roundHalfAwayFromZero(this.stats.mean);
  }

  get minimum(): number {
    return this.stats.min;
  }

  get maximum(): number {
    return this.stats.max;
  }

  static fromMap(this: void, map: Record<string, unknown>): NetworkLatencyRecord | undefined {
    const fields = decodeHistoryFields(
      map,
      (value) => {
        const whole = Math.trunc(value);
        // Beyond the exact integers a duration is no measurement, and five of them would add up to Infinity.
        return whole >= 1 && Number.isSafeInteger(whole) ? whole : undefined;
      },
      LATENCY_RUN_SAMPLES,
    );
    return fields && new NetworkLatencyRecord(fields.id, fields.completedAt, fields.samples);
  }
}
