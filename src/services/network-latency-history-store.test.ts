// Network latency records and their stored history: decoding, saving, removal and corrupt input.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { NetworkLatencyHistoryStore } from './network-latency-history-store';
import { NetworkLatencyRecord } from './network-latency-record';

const KEY = 'network_latency_records_v1';

/**
 * Text goes into the backend as it is, so a test can store broken JSON; any other value is encoded
 * first, and undefined leaves the key absent.
 */
function setup(stored?: unknown) {
  const backend = new MemoryPreferenceBackend(
    stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const prefs = new Preferences(backend);
  return { backend, store: new NetworkLatencyHistoryStore({ preferences: () => prefs }) };
}

/**
 * Month 4 is May, as Date counts months from 0. This is local time, like the zoneless text built
 * by `entry`, so both name the same moment in whatever time zone the tests run.
 */
const at = (minute: number) => new Date(2024, 4, 1, 10, minute);
const record = (id: string, minute: number, samples = [10, 20, 30, 40, 50]) =>
  new NetworkLatencyRecord(id, at(minute), samples);
/**
 * `samples` is unknown so that a test can store wrong types. The minute is padded because the date
 * parser takes two digits only.
 */
const entry = (id: string, minute: number, samples: unknown = [10, 20, 30, 40, 50]) => ({
  id,
  completedAt: `2024-05-01T10:${String(minute).padStart(2, '0')}:00.000`,
  samples,
});

describe('NetworkLatencyRecord', () => {
  // Halves round up here: 1 and 2 have mean 1.5, giving 2. The last row sums to 14 over 8 samples,
  // 1.75, and also shows that the constructor does not cut a run to five; only `fromMap` does.
  it.each([
    [[10, 11, 12, 13, 14], 12],
    [[1, 2, 2, 2], 2],
    [[1, 2], 2],
    [[1, 1, 2, 2, 2, 2, 2, 2], 2],
  ])('averages %j to %i', (samples, average) => {
    expect(record('a', 0, samples).average).toBe(average);
  });

  it('gives minimum and maximum', () => {
    const r = record('a', 0, [30, 7, 99, 12]);
    expect([r.minimum, r.maximum]).toEqual([7, 99]);
  });

  // The text '5' is dropped, not converted. 12.7 is cut to 12, while 0.9 becomes 0 and falls below
  // the minimum of 1.
  it('keeps only numeric samples truncated to at least 1', () => {
    const r = NetworkLatencyRecord.fromMap(entry('a', 0, ['5', 0, 12.7, -3, null, 0.9]));
    expect(r?.samples).toEqual([12]);
  });

  // 1e308 is finite, so it passes the finite check and is dropped only by the safe-integer test.
  // The rest averages (20 + 40) / 2 = 30.
  it('drops samples too large to be a whole number of milliseconds, so no figure overflows', () => {
    const r = NetworkLatencyRecord.fromMap(entry('a', 0, [1e308, 20, Number.MAX_SAFE_INTEGER + 2, 40]));
    expect(r?.samples).toEqual([20, 40]);
    expect([r?.average, r?.minimum, r?.maximum]).toEqual([30, 20, 40]);
  });

  it.each([
    ['an id that is empty', { ...entry('x', 0), id: '' }],
    ['an id that is a number', { ...entry('x', 0), id: 7 }],
    ['a date that does not parse', { ...entry('x', 0), completedAt: 'soon' }],
    ['a date that is a number', { ...entry('x', 0), completedAt: 1714550589 }],
    ['samples that are not an array', entry('x', 0, '10,20')],
    ['no usable sample', entry('x', 0, [0, -1, 'a', 0.5])],
    ['samples that all overflow', entry('x', 0, [1e308, 1e308, 1e308, 1e308, 1e308])],
    ['no samples', entry('x', 0, [])],
  ])('gives no record for %s', (_, map) => {
    expect(NetworkLatencyRecord.fromMap(map as Record<string, unknown>)).toBeUndefined();
  });

  it('stores exactly id, completedAt and samples, and reads them back', () => {
    const r = record('1714550589123456', 7, [3, 4]);
    expect(r.toMap()).toEqual({
      id: '1714550589123456',
      completedAt: '2024-05-01T10:07:00.000',
      samples: [3, 4],
    });
    // Going through real JSON text shows that the map holds nothing JSON would lose; the local
    // date text must parse back to the same instant.
    const back = NetworkLatencyRecord.fromMap(JSON.parse(JSON.stringify(r.toMap())));
    expect(back).toEqual(r);
  });

  it('copies with changed fields and keeps samples unmodifiable', () => {
    const r = record('a', 1, [5]);
    const c = r.copyWith({ samples: [6, 7] });
    expect([c.id, c.completedAt, c.samples]).toEqual(['a', at(1), [6, 7]]);
    // The cast only removes the compile-time readonly; the push throws because the constructor
    // freezes its own copy of the samples.
    expect(() => (c.samples as number[]).push(1)).toThrow();
  });
});

describe('NetworkLatencyHistoryStore', () => {
  // The last two rows are valid JSON but not arrays, so parsing alone is not enough to accept
  // stored data.
  it.each([
    ['nothing stored', undefined],
    ['empty text', ''],
    ['text that is not JSON', '[{"id":'],
    ['an object', { id: 'a' }],
    ['a number', 42],
  ])('reads %s as an empty history', async (_, stored) => {
    expect(await setup(stored).store.load()).toEqual([]);
  });

  // 'bad' has a usable id and date, but without samples the whole entry is refused. The others are
  // stored as minutes 1, 5, 3, so the order must come from sorting.
  it('skips malformed entries one by one and sorts newest first', async () => {
    const { store } = setup([
      entry('old', 1),
      'text',
      null,
      [1],
      entry('bad', 2, []),
      entry('new', 5),
      entry('mid', 3),
    ]);
    expect((await store.load()).map((r) => r.id)).toEqual(['new', 'mid', 'old']);
  });

  // Entries are stored oldest first, so sorting has to come before the cut: minutes 24 down to 5
  // remain. Cutting first would keep r0 to r19.
  it('loads at most the 20 newest even when more are stored', async () => {
    const stored = Array.from({ length: 25 }, (_, i) => entry(`r${i}`, i));
    const loaded = await setup(stored).store.load();
    expect(loaded).toHaveLength(20);
    expect(loaded[0]?.id).toBe('r24');
    expect(loaded[19]?.id).toBe('r5');
  });

  it('saves a record at the head, replacing one with the same id', async () => {
    const { store, backend } = setup([entry('a', 1), entry('b', 2)]);
    await store.save(record('a', 9, [7]));
    // Looks at the stored text itself, since `load` sorts and would hide a wrong order on disk.
    const written = JSON.parse(backend.values.get(KEY)!);
    expect(written.map((e: { id: string }) => e.id)).toEqual(['a', 'b']);
    expect(written[0]).toEqual({ id: 'a', completedAt: '2024-05-01T10:09:00.000', samples: [7] });
  });

  // The 21st record exceeds the limit, and r0, at minute 0, is the oldest.
  it('pushes out the oldest of 20 stored runs', async () => {
    const { store } = setup(Array.from({ length: 20 }, (_, i) => entry(`r${i}`, i)));
    await store.save(record('new', 30));
    const ids = (await store.load()).map((r) => r.id);
    expect(ids).toHaveLength(20);
    expect(ids[0]).toBe('new');
    expect(ids).not.toContain('r0');
  });

  it('deletes by id and does nothing for an empty set', async () => {
    const { store, backend } = setup([entry('a', 1), entry('b', 2), entry('c', 3)]);
    // An empty set must not even rewrite the unchanged list, hence the write count of 0. Below,
    // the unknown id 'zz' is ignored.
    await store.deleteByIds(new Set());
    expect(backend.writes).toBe(0);
    await store.deleteByIds(new Set(['a', 'c', 'zz']));
    expect((await store.load()).map((r) => r.id)).toEqual(['b']);
  });

  it('fails with its messages when the write is refused', async () => {
    const { store, backend } = setup([entry('a', 1)]);
    backend.failWrites = true;
    await expect(store.save(record('b', 2))).rejects.toThrow('Network latency history was not saved');
    await expect(store.deleteByIds(new Set(['a']))).rejects.toThrow(
      'Network latency history was not updated',
    );
  });

  // Unlike corrupt text, a refused read must not look like an empty history.
  it('lets a failing read reach the caller', async () => {
    const { store, backend } = setup();
    backend.failReads = true;
    await expect(store.load()).rejects.toThrow('read refused');
  });

  it('reads any stored text without failing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (text) => {
        expect((await setup(text).store.load()).length).toBeLessThanOrEqual(20);
      }),
    );
  });

  it('reads any stored JSON as at most 20 valid records, newest first', async () => {
    const sample = fc.oneof(fc.integer({ min: -5, max: 100000 }), fc.double({ noNaN: true }), fc.string());
    // Any key may be missing. Up to 40 samples go well past the limit of five, and dates end in
    // "Z", so parsing with a zone is covered too.
    const looksLikeEntry = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer()),
        completedAt: fc.oneof(
          fc
            .date({ min: new Date(2000, 0, 1), max: new Date(2100, 0, 1), noInvalidDate: true })
            .map((d) => d.toISOString()),
          fc.string(),
        ),
        samples: fc.oneof(fc.array(sample, { maxLength: 40 }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    );
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.jsonValue(), fc.array(fc.oneof(looksLikeEntry, fc.jsonValue()))),
        async (value) => {
          // Encoded here, because `setup` would store a generated string as raw text instead of as
          // JSON.
          const loaded = await setup(JSON.stringify(value) ?? '').store.load();
          expect(loaded.length).toBeLessThanOrEqual(20);
          loaded.forEach((r, i) => {
            expect(r.id).not.toBe('');
            expect(r.samples.length).toBeGreaterThan(0);
            expect(r.samples.length).toBeLessThanOrEqual(5);
            expect(r.samples.every((s) => Number.isInteger(s) && s >= 1)).toBe(true);
            expect([r.average, r.minimum, r.maximum].every((v) => Number.isInteger(v) && v >= 1)).toBe(true);
            // The first record has no predecessor, so index -1 gives undefined and the check is
            // skipped. Equal times are allowed.
            const newer = loaded[i - 1];
            if (newer) expect(newer.completedAt.getTime()).toBeGreaterThanOrEqual(r.completedAt.getTime());
          });
        },
      ),
    );
  });
});
