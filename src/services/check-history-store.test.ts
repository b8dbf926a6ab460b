// Decoding a stored device-check history: newest 20 valid entries, oversized and broken input.
import { describe, expect, it } from 'vitest';
import { decodeHistory } from './check-history-store';
import type { SampledRunRecord } from './sampled-run-record';
import { NetworkLatencyRecord } from './network-latency-record';
import { TouchResponseRecord } from './touch-response-record';

/**
 * Date carries surplus seconds over, so i = 15000 gives 04:10:00 on the same day and a larger i is
 * always a later moment. The text is stored without its zone mark.
 */
const completedAt = (i: number) => new Date(2024, 0, 1, 0, 0, i).toISOString().replace('Z', '');
const entry = (i: number, samples: unknown = [80.5, 92.25]) => ({
  id: `r${i}`,
  completedAt: completedAt(i),
  samples,
});

describe('decodeHistory', () => {
  it('builds only the 20 newest valid records of 15 000 stored ones', () => {
    // Stored newest first, as the app writes them, with a broken entry among the newest.
    const stored = Array.from({ length: 15_000 }, (_, k) => entry(15_000 - k));
    // An empty sample list makes this entry undecodable although its date is good, so it is sorted
    // among the newest and rejected only when it is built.
    stored[3] = entry(15_000 - 3, []);
    let built = 0;
    const records = decodeHistory(JSON.stringify(stored), (map) => {
      built++;
      return TouchResponseRecord.fromMap(map);
    });
    // The 21 newest ids run from r15000 down to r14980; dropping the broken r14997 leaves exactly
    // 20.
    expect(records.map((r) => r.id)).toEqual(
      Array.from({ length: 21 }, (_, k) => `r${15_000 - k}`).filter((id) => id !== 'r14997'),
    );
    // 20 valid records plus the broken one. A higher count would mean that entries beyond the
    // limit are being decoded too.
    expect(built).toBe(21);
  });

  // Two entries share moment 5 and differ only in id, so the expected order holds only while the
  // sort is stable.
  it('finds the newest wherever they are stored, keeping stored order between equal moments', () => {
    const stored = [
      entry(1),
      entry(9),
      { ...entry(5), id: 'first of 5' },
      entry(7),
      { ...entry(5), id: 'second of 5' },
    ];
    expect(decodeHistory(JSON.stringify(stored), TouchResponseRecord.fromMap).map((r) => r.id)).toEqual([
      'r9',
      'r7',
      'first of 5',
      'second of 5',
      'r1',
    ]);
  });

  it.each([
    ['network latency', NetworkLatencyRecord.fromMap, 5],
    ['touch response', TouchResponseRecord.fromMap, 24],
  ] as [string, (map: Record<string, unknown>) => SampledRunRecord | undefined, number][])(
    'reads at most a run of samples of an oversized %s record',
    (_, fromMap, cap) => {
      // The three leading texts are not numbers and must be skipped without using up the cap.
      // Index 3 holds 4, so a cap of 5 yields 4, 5, 6, 7, 8 and a cap of 24 yields 4 to 27.
      const samples = Array.from({ length: 124_000 }, (_, i) => (i < 3 ? 'x' : 1 + (i % 40)));
      const [record] = decodeHistory(JSON.stringify([entry(1, samples)]), fromMap);
      expect(record?.samples).toEqual(samples.slice(3, 3 + cap));
    },
  );
});
