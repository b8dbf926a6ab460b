// Touch response records and their stored history: decoding, saving, removal and corrupt input.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { TouchResponseHistoryStore } from './touch-response-history-store';
import { TouchResponseRecord } from './touch-response-record';

const KEY = 'touch_response_records_v1';

/**
 * Strings are stored unchanged and other values as JSON, so both broken text and well-formed data
 * can be set up. Each call has its own backend, so no history carries over between tests.
 */
function setup(stored?: unknown) {
  const backend = new MemoryPreferenceBackend(
    stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const prefs = new Preferences(backend);
  return { backend, store: new TouchResponseHistoryStore({ preferences: () => prefs }) };
}

/**
 * The default samples have fractions on purpose: this record keeps them, where the latency record
 * truncates.
 */
const entry = (id: string, minute: number, samples: unknown = [80.5, 92.25]) => ({
  id,
  completedAt: `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000`,
  samples,
});

describe('TouchResponseRecord', () => {
  // The lower bound is exclusive and the upper inclusive: 0 and 1500.01 go, 0.1 and 1500 stay. The
  // survivors keep their stored order.
  it('keeps real samples above 0 and up to 1500', () => {
    const r = TouchResponseRecord.fromMap(entry('a', 0, [0, -2, 1500.01, 'x', 1500, 0.1, 88.8]));
    expect(r?.samples).toEqual([1500, 0.1, 88.8]);
  });

  it('drops a record with no sample in range', () => {
    expect(TouchResponseRecord.fromMap(entry('a', 0, [0, 2000]))).toBeUndefined();
  });

  // (10 + 20 + 45) / 3 = 25. An empty run can be made through `copyWith`, though decoding would
  // refuse it, so the figures need a defined value: 0 rather than the Infinity a bare minimum
  // would give.
  it('derives mean, fastest and slowest, all 0 for no samples', () => {
    const r = new TouchResponseRecord('a', new Date(), [10, 20, 45]);
    expect([r.averageMs, r.fastestMs, r.slowestMs]).toEqual([25, 10, 45]);
    const empty = r.copyWith({ samples: [] });
    expect([empty.averageMs, empty.fastestMs, empty.slowestMs]).toEqual([0, 0, 0]);
  });

  // The single-digit date parts and the 6 milliseconds check the zero padding, and the samples
  // must come back without rounding.
  it('round-trips through its stored form', () => {
    const r = new TouchResponseRecord('17', new Date(2024, 0, 2, 3, 4, 5, 6), [12.345, 99.9]);
    expect(r.toMap()).toEqual({ id: '17', completedAt: '2024-01-02T03:04:05.006', samples: [12.345, 99.9] });
    expect(TouchResponseRecord.fromMap(JSON.parse(JSON.stringify(r.toMap())))).toEqual(r);
  });
});

describe('TouchResponseHistoryStore', () => {
  // The last two rows parse without error but are not arrays. 'null' is given as text, so it is
  // stored as the JSON value null.
  it.each([
    ['text that is not JSON', 'nope'],
    ['a JSON object', { a: 1 }],
    ['JSON null', 'null'],
  ])('reads %s as an empty history', async (_, stored) => {
    expect(await setup(stored).store.load()).toEqual([]);
  });

  it('loads the 20 newest of more stored runs', async () => {
    const loaded = await setup(Array.from({ length: 30 }, (_, i) => entry(`r${i}`, i))).store.load();
    expect(loaded.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, k) => `r${29 - k}`));
  });

  // The first save moves r3 from 10:03 to 11:00 and the count stays 20, so nothing is pushed out.
  // The second adds a 21st run, and r0 from 10:00, now the oldest, drops off.
  it('saves newest first, replaces an equal id and keeps 20', async () => {
    const { store } = setup(Array.from({ length: 20 }, (_, i) => entry(`r${i}`, i)));
    await store.save(new TouchResponseRecord('r3', new Date(2024, 4, 1, 11, 0), [50]));
    let ids = (await store.load()).map((r) => r.id);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('r3');
    expect(ids.filter((id) => id === 'r3')).toHaveLength(1);
    await store.save(new TouchResponseRecord('new', new Date(2024, 4, 1, 12, 0), [50]));
    ids = (await store.load()).map((r) => r.id);
    expect(ids.slice(0, 2)).toEqual(['new', 'r3']);
    expect(ids).not.toContain('r0');
  });

  it('deletes the given ids', async () => {
    const { store } = setup([entry('a', 1), entry('b', 2), entry('c', 3)]);
    await store.deleteByIds(new Set(['b']));
    // Stored as a, c but loaded newest first, hence c before a.
    expect((await store.load()).map((r) => r.id)).toEqual(['c', 'a']);
  });

  it('fails with its messages when the write is refused', async () => {
    const { store, backend } = setup([entry('a', 1)]);
    // Switched on after the setup, so the existing entry can still be read and only the write back
    // fails.
    backend.failWrites = true;
    await expect(store.save(new TouchResponseRecord('b', new Date(), [1]))).rejects.toThrow(
      'Touch response history was not saved',
    );
    await expect(store.deleteByIds(new Set(['a']))).rejects.toThrow('Touch response history was not updated');
  });

  it('reads any stored JSON as at most 20 valid records, newest first', async () => {
    // The fixed id and date make duplicates and equal times likely. The doubles may be NaN or
    // infinite; JSON writes those as null, which decoding drops as non-numeric. Up to 60 samples
    // exceed the 24 a record may keep.
    const entryLike = fc.record(
      {
        id: fc.oneof(fc.string(), fc.constant('x')),
        completedAt: fc.oneof(fc.constant('2024-05-01T10:00:00.000'), fc.string()),
        samples: fc.oneof(
          fc.array(fc.oneof(fc.double(), fc.string(), fc.boolean()), { maxLength: 60 }),
          fc.jsonValue(),
        ),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.array(fc.oneof(entryLike, fc.jsonValue()))),
        async (value) => {
          // Encoding before `setup` keeps a generated string valid JSON instead of storing it raw.
          const loaded = await setup(JSON.stringify(value) ?? '').store.load();
          expect(loaded.length).toBeLessThanOrEqual(20);
          loaded.forEach((r, i) => {
            expect(r.id.length).toBeGreaterThan(0);
            expect(r.samples.length).toBeGreaterThan(0);
            expect(r.samples.length).toBeLessThanOrEqual(24);
            expect(r.samples.every((s) => s > 0 && s <= 1500)).toBe(true);
            // With every sample above 0 and at most 1500, the mean and both extremes must lie in
            // the same range; a 0 here would mean an empty run got through.
            for (const figure of [r.averageMs, r.fastestMs, r.slowestMs])
              expect(figure > 0 && figure <= 1500).toBe(true);
            const newer = loaded[i - 1];
            // Entries may share a completion time, so equal neighbours are accepted.
            if (newer) expect(newer.completedAt.getTime()).toBeGreaterThanOrEqual(r.completedAt.getTime());
          });
        },
      ),
    );
  });
});
