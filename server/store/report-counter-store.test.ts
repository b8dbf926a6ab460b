// The counters' store, the same on SQLite and on Postgres: atomic adds from several instances, kept over a restart.
import { afterEach, expect, it } from 'vitest';
import { CounterFlusher } from '../collect/counter-flusher';
import { ReportCounters, type CounterRow } from '../collect/report-counters';
import { describeOnEngines } from '../testing/databases';
import { createReportCounterStore } from './report-counter-store';
import { openStore, type Store, type StoreOptions } from './store';

const opened: Store[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the stores over, so the next test starts with none. The
  // restart test closes its first store itself, so close must bear a second call.
  await Promise.all(opened.splice(0).map((s) => s.close()));
});

async function open(options: StoreOptions) {
  const store = await openStore(options);
  opened.push(store);
  return { store, counters: createReportCounterStore(store.db) };
}

const row = (patch: Partial<CounterRow> = {}): CounterRow => ({
  day: '2027-01-02',
  channel: 'juztkri39211',
  build: '489',
  platform: 'android',
  event: 'launch',
  placement: '',
  count: 1,
  ...patch,
});

/**
 * n % 7 spreads the reports over placements p0 to p6: 70 of them make seven keys with 10 each.
 */
const ad = (n: number) =>
  ({
    type: 'ad',
    placement: `p${n % 7}`,
    action: 'shown',
    channel: 'juztkri39211',
    day: '2027-01-02',
  }) as const;

describeOnEngines('the report counters', (fresh, engine) => {
  it('adds to each key and reads a date range in key order', async () => {
    const { counters } = await open(await fresh());
    await counters.addCounts([
      row({ count: 2 }),
      row({ event: 'ad_shown', placement: 'splash', build: '', platform: '' }),
    ]);
    await counters.addCounts([row({ count: 3 }), row({ day: '2027-01-03' }), row({ day: '2026-12-31' })]);
    // The empty build sorts before 489, so the ad row comes first; the launch row holds 2 + 3 = 5.
    // The rows of 2026-12-31 and 2027-01-03 fall outside the range.
    expect(await counters.read('2027-01-01', '2027-01-02')).toEqual([
      row({ event: 'ad_shown', placement: 'splash', build: '', platform: '' }),
      row({ count: 5 }),
    ]);
    expect((await counters.read('2027-01-03', '2027-01-03')).map((r) => r.day)).toEqual(['2027-01-03']);
  });

  it('loses and doubles nothing when two instances add to the same keys', async () => {
    const db = await fresh();
    const [a, b] = [await open(db), await open(db)];
    const batch = Array.from({ length: 40 }, (_, i) => row({ placement: `p${i}` }));
    // Functions rather than started promises, so that the SQLite branch can begin each add after
    // the last has ended. Even numbers go through a, odd ones through b.
    const adds = Array.from({ length: 10 }, (_, i) => () => (i % 2 ? a : b).counters.addCounts(batch));
    // Postgres takes them all at once. SQLite's writers wait for each other synchronously, which two handles
    // in one process cannot do (the waiting one blocks the other): there they take turns, as processes would.
    if (engine === 'Postgres') await Promise.all(adds.map((add) => add()));
    else for (const add of adds) await add();
    const rows = await a.counters.read('2027-01-02', '2027-01-02');
    expect(rows).toHaveLength(40);
    // Ten batches add 1 to each key; an instance writing back a sum it had read earlier could
    // leave some below 10.
    expect(rows.every((r) => r.count === 10)).toBe(true);
  });

  it('writes many keys in one flush, and keeps them over a restart', async () => {
    const db = await fresh();
    const first = await open(db);
    const memory = new ReportCounters();
    const flusher = new CounterFlusher(memory, first.counters);
    // More keys than the 500 rows of one statement, so a single addCounts call with them has to
    // split the batch within its transaction.
    const keys = Array.from({ length: 1200 }, (_, i) => row({ placement: `feed_${i}` }));
    memory.restore({ rows: keys, reports: keys.length });
    memory.add(Array.from({ length: 70 }, (_, i) => ad(i)));
    expect(await flusher.stop()).toBe(true);
    await first.store.close();

    const again = await open(db);
    const rows = await again.counters.read('2027-01-02', '2027-01-02');
    // 1200 restored keys plus seven from the ads; the counts add up to 1200 + 70 = 1270.
    expect(rows).toHaveLength(1207);
    expect(rows.reduce((sum, r) => sum + r.count, 0)).toBe(1270);
  });

  it('keeps counts past what a 32-bit integer holds', async () => {
    const { counters } = await open(await fresh());
    await counters.addCounts([row({ count: 2 ** 31 - 1 })]);
    await counters.addCounts([row({ count: 2 ** 31 - 1 })]);
    // Twice 2147483647 is 4294967294, which needs the bigint column. Postgres returns it as text,
    // so toBe also checks that read makes it a number.
    expect((await counters.read('2027-01-02', '2027-01-02'))[0]!.count).toBe(2 ** 32 - 2);
  });
});
