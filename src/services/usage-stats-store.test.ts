// Usage statistics: the record, loading, the write queue, clearing and other tabs.
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { FakeCrossTabHub } from '@/platform/cross-tab';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences, type PreferenceBackend } from '@/platform/preferences/preferences';
import { seededRng } from '@/platform/random';
import { UsageStats, UsageStatsStore, decodeUsageStats } from './usage-stats-store';

/**
 * Repeats the literal of the store's unexported USAGE_STATS_KEY. The tests seed and inspect the
 * backend directly under it, so the two must change together.
 */
const KEY = 'local_usage_stats_v1';
/**
 * Months count from 0, so 4 is May. The date is built in local time and stored without a zone, so
 * the expected text "2026-05-01T08:30:15.123" holds in whatever zone the tests run.
 */
const NOW = new Date(2026, 4, 1, 8, 30, 15, 123);

/**
 * The stored text goes into the backend before the store exists. Leaving it out keeps the key
 * absent, which is a different case from storing ''. Each call has its own hub and backend, so no
 * state passes between tests through the shared store instance.
 */
function setup(stored?: string, backend = new MemoryPreferenceBackend()) {
  if (stored !== undefined) backend.values.set(KEY, stored);
  const prefs = new Preferences(backend);
  const hub = new FakeCrossTabHub();
  const store = UsageStatsStore.create({ preferences: () => prefs, crossTab: hub.tab(), now: () => NOW });
  // Parses the raw backend text afresh at each call, so it shows what was really stored rather
  // than what the store displays. It throws on text that is not JSON, so tests seeded with such
  // text call it after a change has overwritten it.
  const doc = () => {
    const text = backend.values.get(KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { backend, prefs, hub, store, doc };
}

const counts = (map: ReadonlyMap<string, number>) => Object.fromEntries(map);

/** A backend whose calls take a few timer turns, so that unsynchronised read-modify-writes would interleave. */
class SlowBackend implements PreferenceBackend {
  /**
   * The fixed seed makes the sequence of delays repeatable.
   */
  private readonly rng = seededRng(7);
  constructor(readonly inner: MemoryPreferenceBackend) {}
  private delay() {
    // With a draw in [0, 1) the wait is 1, 2 or 3 ms: 0.5 gives 1 + floor(1.5) = 2.
    return new Promise((resolve) => setTimeout(resolve, 1 + Math.floor(this.rng() * 3)));
  }
  async get(key: string) {
    await this.delay();
    return this.inner.get(key);
  }
  async set(key: string, value: string) {
    await this.delay();
    return this.inner.set(key, value);
  }
  async remove(key: string) {
    await this.delay();
    return this.inner.remove(key);
  }
}

describe('UsageStats.fromMap', () => {
  // The -0.5 row matters for the sign: truncation gives -0, which passes the >= 0 test, and
  // toEqual tells 0 from -0. 2 ** 53 is the first integer past the exact limit, so it reads as 0
  // while 2 ** 53 - 1 is kept.
  it.each([
    ['truncates fractional counts', { toolboxOpens: 3.9, playgroundOpens: 0.5 }, 3, 0],
    ['reads negative counts as 0', { toolboxOpens: -4, playgroundOpens: -0.5 }, 0, 0],
    ['reads counts too large to be exact as 0', { toolboxOpens: 1e308, playgroundOpens: 2 ** 53 }, 0, 0],
    ['reads the largest exact count as it is', { toolboxOpens: 2 ** 53 - 1 }, 2 ** 53 - 1, 0],
    ['reads missing and null counts as 0', { playgroundOpens: null }, 0, 0],
    ['reads a count written as text as 0', { toolboxOpens: '5', playgroundOpens: true }, 0, 0],
  ])('%s', (_name, map, toolbox, playground) => {
    const stats = UsageStats.fromMap(map);
    expect([stats.toolboxOpens, stats.playgroundOpens]).toEqual([toolbox, playground]);
  });

  it('copies the maps member by member, truncating numbers, null as 0, other values left out', () => {
    const stats = UsageStats.fromMap({
      toolUses: { 网络延迟: 2.7, 触控响应: null, bad: '3', nested: { a: 1 }, 单位换算: 4 },
      gameUses: [1, 2],
    });
    // Spreading the map into entries checks the order of the titles as well as their counts.
    expect([...stats.toolUses]).toEqual([
      ['网络延迟', 2],
      ['触控响应', 0],
      ['单位换算', 4],
    ]);
    // An array is not accepted as a map, so its elements do not turn up under the titles "0" and
    // "1".
    expect(stats.gameUses.size).toBe(0);
    expect(stats.totalToolUses).toBe(6);
    expect(stats.totalGameUses).toBe(0);
  });

  // Strings, the empty one included, are judged by parseDateTime, which must refuse 30 February
  // instead of rolling it over into March. The other values are dropped by the type check before
  // parsing.
  it.each([['not a date'], ['2026-13-01T00:00:00'], ['2026-02-30'], [''], [42], [null], [{}]])(
    'reads lastUsedAt %j as none',
    (value) => {
      expect(UsageStats.fromMap({ lastUsedAt: value }).lastUsedAt).toBeUndefined();
    },
  );

  it('reads an overflowing "1e999" as 0 and keeps totals exact and finite', () => {
    // Goes through the text decoder because JSON.parse turns 1e999 into Infinity, a value that
    // JSON.stringify could not have written as a number.
    const stats = decodeUsageStats(
      '{"toolboxOpens":1e999,"toolUses":{"a":1e999,"b":-4,"c":9007199254740991,"d":9007199254740991}}',
    )!;
    expect(stats.toolboxOpens).toBe(0);
    expect(counts(stats.toolUses)).toEqual({ a: 0, b: 0, c: 2 ** 53 - 1, d: 2 ** 53 - 1 });
    // The running total is capped at each addition: 0 + 0 + (2 ** 53 - 1) reaches the limit, and
    // adding the fourth count leaves it there.
    expect(stats.totalToolUses).toBe(Number.MAX_SAFE_INTEGER);
  });

  it('keeps a title such as "__proto__" as an ordinary entry', () => {
    const stats = decodeUsageStats('{"toolUses":{"__proto__":2}}')!;
    expect(stats.toolUses.get('__proto__')).toBe(2);
    // The expected value is parsed too, because in an object literal the name __proto__ would
    // address the prototype instead of defining a member.
    expect(JSON.parse(JSON.stringify(stats.toMap())).toolUses).toEqual(JSON.parse('{"__proto__":2}'));
  });
});

describe('UsageStats record', () => {
  it('writes the stored members in order, lastUsedAt as local time without a zone', () => {
    const stats = UsageStats.empty.copyWith({
      toolUses: new Map([['网络延迟', 1]]),
      lastUsedAt: NOW,
    });
    // Compares text, not objects, since toEqual would ignore the order of the members.
    expect(JSON.stringify(stats.toMap())).toBe(
      '{"toolboxOpens":0,"playgroundOpens":0,"toolUses":{"网络延迟":1},"gameUses":{},' +
        '"lastUsedAt":"2026-05-01T08:30:15.123"}',
    );
    expect(UsageStats.empty.toMap().lastUsedAt).toBeNull();
  });

  it('copyWith keeps omitted fields and can clear lastUsedAt', () => {
    const stats = UsageStats.empty.copyWith({ toolboxOpens: 2, lastUsedAt: NOW });
    expect(stats.copyWith({ playgroundOpens: 1 })).toMatchObject({ toolboxOpens: 2, playgroundOpens: 1 });
    expect(stats.copyWith({ playgroundOpens: 1 }).lastUsedAt).toBe(NOW);
    // copyWith tests whether lastUsedAt is present in its argument, so an explicit undefined
    // clears it. For the other fields undefined means "keep".
    expect(stats.copyWith({ lastUsedAt: undefined }).lastUsedAt).toBeUndefined();
  });
});

describe('UsageStatsStore loading', () => {
  it('starts empty and the first main-page build stores both openings', async () => {
    const { store, doc } = setup();
    await store.load();
    // The identity check holds because loading returns before publishing when there is no document
    // to decode.
    expect(store.stats.value).toBe(UsageStats.empty);
    await Promise.all([store.recordToolboxOpen(), store.recordPlaygroundOpen()]);
    expect(doc()).toEqual({
      toolboxOpens: 1,
      playgroundOpens: 1,
      toolUses: {},
      gameUses: {},
      lastUsedAt: '2026-05-01T08:30:15.123',
    });
  });

  it('loads a stored document once and shares the load between callers', async () => {
    const { store, backend } = setup('{"toolboxOpens":3.9,"toolUses":{"网络延迟":2}}');
    const first = store.load();
    // load must hand back the very same promise; making it an async method would wrap it in a new
    // one and fail here.
    expect(store.load()).toBe(first);
    await first;
    expect(store.stats.value.toolboxOpens).toBe(3);
    // Changes storage behind the store's back without a notification. The second load is the
    // operation already finished, so the figure stays 3; a re-read happens only in a queue step.
    backend.values.set(KEY, '{"toolboxOpens":9}');
    await store.load();
    expect(store.stats.value.toolboxOpens).toBe(3);
  });

  it('writes a missing "gameUses" back as an empty object', async () => {
    const { store, doc } = setup('{"toolboxOpens":1,"playgroundOpens":1,"toolUses":{}}');
    await store.recordToolUse('网络延迟');
    expect(doc().gameUses).toEqual({});
    expect(doc().toolUses).toEqual({ 网络延迟: 1 });
    expect(Object.keys(doc())).toEqual([
      'toolboxOpens',
      'playgroundOpens',
      'toolUses',
      'gameUses',
      'lastUsedAt',
    ]);
  });

  // Covers both text that fails to parse and valid JSON that is not an object; the empty string is
  // turned away before parsing.
  it.each([['not json'], ['[1,2]'], ['42'], ['"text"'], ['null'], ['']])(
    'treats the stored text %j as nothing stored and overwrites it at the next change',
    async (text) => {
      const { store, doc } = setup(text);
      await store.load();
      expect(store.stats.value).toBe(UsageStats.empty);
      await store.recordGameUse('2048 合成');
      expect(doc()).toMatchObject({ toolboxOpens: 0, gameUses: { '2048 合成': 1 } });
    },
  );

  it('survives a storage that refuses reads', async () => {
    const backend = new MemoryPreferenceBackend({ [KEY]: '{"toolboxOpens":4}' });
    backend.failReads = true;
    const { store, doc } = setup(undefined, backend);
    await store.load();
    await store.recordToolboxOpen();
    // With reads refused the change is applied to the empty record, so the count is 1, not 5, and
    // the successful save replaces the stored 4.
    expect(store.stats.value.toolboxOpens).toBe(1);
    backend.failReads = false;
    expect(doc().toolboxOpens).toBe(1);
  });
});

describe('UsageStatsStore write queue', () => {
  it('counts ten calls made in one frame and leaves one document holding all ten', async () => {
    const { store, doc, backend } = setup('{"toolUses":{"网络延迟":5}}');
    // Even indexes open the toolbox and odd ones use the tool, five of each, so the stored 5 tool
    // uses become 10.
    const calls = Array.from({ length: 10 }, (_, i) =>
      i % 2 ? store.recordToolUse('网络延迟') : store.recordToolboxOpen(),
    );
    await Promise.all(calls);
    expect(doc()).toMatchObject({ toolboxOpens: 5, toolUses: { 网络延迟: 10 } });
    expect(store.stats.value.toolboxOpens).toBe(5);
    // One write per change: queued steps are not merged into a single save.
    expect(backend.writes).toBe(10);
  });

  it('decodes the stored document again only when another tab has changed it', async () => {
    const toolUses = Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`工具${i}`, i]));
    const { store, backend } = setup(JSON.stringify({ toolUses }));
    await store.load();
    // Installed after loading, so the one decode that loading needs is not counted.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      await Promise.all([
        store.recordToolboxOpen(),
        store.recordPlaygroundOpen(),
        store.recordToolUse('工具7'),
      ]);
      // After each save the store remembers the text it wrote, so the next step's re-read finds
      // equal text and skips decoding.
      expect(parse).not.toHaveBeenCalled();
      backend.values.set(KEY, '{"toolboxOpens":40}');
      await store.recordToolboxOpen();
      expect(parse).toHaveBeenCalledOnce();
    } finally {
      // JSON.parse is global, so the spy has to go even when an expectation throws.
      parse.mockRestore();
    }
    // The other tab's document becomes the base: 40 + 1 = 41, and the 2000 titles it lacks are
    // gone.
    expect(store.stats.value.toolboxOpens).toBe(41);
    expect(store.stats.value.toolUses.size).toBe(0);
  });

  it('applies changes to the stored record after loading, not to the empty one', async () => {
    const { store, doc } = setup('{"toolboxOpens":7}');
    // Recorded without calling load first: each step awaits loading itself.
    await store.recordToolboxOpen();
    expect(doc().toolboxOpens).toBe(8);
  });

  it('never changes a published record', async () => {
    const { store } = setup();
    await store.recordToolUse('a');
    const before = store.stats.value;
    await store.recordToolUse('a');
    expect(before.toolUses.get('a')).toBe(1);
    expect(store.stats.value.toolUses.get('a')).toBe(2);
  });

  // Refused changes stay in the pending list and are replayed on the stored document at each step.
  // The third step therefore applies two tool uses and one game use to toolboxOpens 1; replaying
  // them on the displayed record instead would give 4 tool uses.
  it('keeps the figures right through a refused save and stores them once saving works again', async () => {
    const { store, doc, backend } = setup('{"toolboxOpens":1}');
    await store.load();
    backend.failWrites = true;
    await store.recordToolUse('网络延迟');
    await store.recordToolUse('网络延迟');
    expect(counts(store.stats.value.toolUses)).toEqual({ 网络延迟: 2 });
    expect(doc()).toEqual({ toolboxOpens: 1 });
    backend.failWrites = false;
    await store.recordGameUse('找不同');
    expect(doc()).toMatchObject({ toolboxOpens: 1, toolUses: { 网络延迟: 2 }, gameUses: { 找不同: 1 } });
    expect(counts(store.stats.value.toolUses)).toEqual({ 网络延迟: 2 });
  });
});

describe('UsageStatsStore.clear', () => {
  it('removes the key, publishes the empty record and counts afresh afterwards', async () => {
    const { store, backend, doc } = setup(
      '{"toolboxOpens":2,"toolUses":{"a":3},"lastUsedAt":"2026-01-01T00:00:00"}',
    );
    await store.load();
    await store.clear();
    expect(backend.values.has(KEY)).toBe(false);
    expect(store.stats.value).toBe(UsageStats.empty);
    await store.recordToolUse('网络延迟');
    expect(doc()).toMatchObject({ toolboxOpens: 0, toolUses: { 网络延迟: 1 } });
  });

  it('clears changes queued before it and keeps those queued after it', async () => {
    const { store, doc } = setup();
    // Not awaited on purpose, so that the clearing is queued while this change is still waiting.
    void store.recordToolUse('before');
    const cleared = store.clear();
    const after = store.recordToolUse('after');
    await cleared;
    // Must follow the await directly: the "after" step is already queued and would soon publish
    // its own count.
    expect(store.stats.value.toolUses.size).toBe(0);
    await after;
    expect(doc().toolUses).toEqual({ after: 1 });
  });

  it('does not bring old figures back when the removal was refused', async () => {
    const { store, backend, doc } = setup('{"toolboxOpens":6,"toolUses":{"a":3}}');
    await store.load();
    backend.failWrites = true;
    await store.clear();
    expect(store.stats.value).toBe(UsageStats.empty);
    backend.failWrites = false;
    await store.recordToolUse('b');
    // The refused clearing remains pending and is replayed before the new change, so the stored 6
    // is dropped and toolboxOpens is written as 0.
    expect(doc()).toMatchObject({ toolboxOpens: 0, toolUses: { b: 1 } });
  });

  it('does not reload after clearing', async () => {
    const { store, backend } = setup('{"toolboxOpens":2}');
    await store.load();
    await store.clear();
    backend.values.set(KEY, '{"toolboxOpens":9}');
    await store.load();
    expect(store.stats.value).toBe(UsageStats.empty);
  });
});

describe('UsageStatsStore across tabs', () => {
  // Both stores share one slow storage and one hub but have a tab each, so only the cross-tab lock
  // keeps their read-modify-writes apart.
  function twoTabs() {
    const memory = new MemoryPreferenceBackend();
    const prefs = new Preferences(new SlowBackend(memory));
    const hub = new FakeCrossTabHub();
    const make = () =>
      UsageStatsStore.create({ preferences: () => prefs, crossTab: hub.tab(), now: () => NOW });
    return { memory, hub, a: make(), b: make() };
  }

  it('two stores sharing one storage lose no count when they record at the same time', async () => {
    const { memory, hub, a, b } = twoTabs();
    const calls = [];
    for (let i = 0; i < 8; i++) {
      calls.push(a.recordToolUse('网络延迟'), b.recordToolUse('网络延迟'), b.recordToolboxOpen());
    }
    await Promise.all(calls);
    expect(JSON.parse(memory.values.get(KEY)!)).toMatchObject({
      toolboxOpens: 8,
      toolUses: { 网络延迟: 16 },
    });
    // Eight rounds of three changes take the lock 24 times. Notifications queue further re-reading
    // steps that also take it, hence a lower bound instead of an exact number.
    expect(hub.lockLog.length).toBeGreaterThanOrEqual(24);
  });

  it('a tab showing the figures updates when another tab writes', async () => {
    const { a, b } = twoTabs();
    await a.load();
    const seen: number[] = [];
    a.stats.subscribe(() => seen.push(a.stats.value.totalGameUses));
    await b.recordGameUse('找不同');
    // The update arrives through a notification and tab a's own queue, with no promise here to
    // await, so the test polls.
    await vi.waitFor(() => expect(a.stats.value.totalGameUses).toBe(1));
    expect(seen).toContain(1);
  });

  it('a clear in one tab empties the other tab', async () => {
    const { a, b } = twoTabs();
    await a.recordToolUse('a');
    await b.load();
    expect(b.stats.value.totalToolUses).toBe(1);
    await a.clear();
    await vi.waitFor(() => expect(b.stats.value.totalToolUses).toBe(0));
  });
});

describe('UsageStatsStore over arbitrary stored data', () => {
  // With no required keys, members may be absent in any combination, on top of having values of
  // the wrong type.
  const members = fc.record(
    {
      toolboxOpens: fc.oneof(fc.jsonValue(), fc.double()),
      playgroundOpens: fc.oneof(fc.jsonValue(), fc.double()),
      toolUses: fc.oneof(fc.dictionary(fc.string(), fc.oneof(fc.jsonValue(), fc.double())), fc.jsonValue()),
      gameUses: fc.oneof(
        fc.dictionary(fc.string(), fc.oneof(fc.integer(), fc.double(), fc.constant(null))),
        fc.jsonValue(),
      ),
      lastUsedAt: fc.oneof(fc.string(), fc.jsonValue()),
    },
    { requiredKeys: [] },
  );
  // JSON.stringify writes non-finite doubles as null; "1e999" is how an overflowing count reaches the decoder.
  const storedText = fc.oneof(
    fc.string(),
    fc.json(),
    members.map((m) => JSON.stringify(m).replace(/\bnull\b/g, () => '1e999')),
    members.map((m) => JSON.stringify(m)),
  );

  it('loads anything without failing and the next change stores a sound document', async () => {
    await fc.assert(
      fc.asyncProperty(storedText, fc.string(), async (text, title) => {
        const { store, doc } = setup(text);
        await store.load();
        const loaded = store.stats.value;
        const figures = [
          loaded.toolboxOpens,
          loaded.playgroundOpens,
          loaded.totalToolUses,
          loaded.totalGameUses,
          ...loaded.toolUses.values(),
          ...loaded.gameUses.values(),
        ];
        for (const n of figures) expect(Number.isSafeInteger(n) && n >= 0 && !Object.is(n, -0)).toBe(true);
        // The random title may already be in the loaded record, so the expected count builds on
        // what was there.
        const before = loaded.toolUses.get(title) ?? 0;
        await store.recordToolUse(title);
        const saved = doc();
        expect(Object.keys(saved)).toEqual([
          'toolboxOpens',
          'playgroundOpens',
          'toolUses',
          'gameUses',
          'lastUsedAt',
        ]);
        expect(Number.isInteger(saved.toolboxOpens) && Number.isInteger(saved.playgroundOpens)).toBe(true);
        expect(typeof saved.lastUsedAt).toBe('string');
        for (const map of [saved.toolUses, saved.gameUses]) {
          expect(typeof map === 'object' && map !== null && !Array.isArray(map)).toBe(true);
          for (const v of Object.values(map))
            expect(Number.isSafeInteger(v) && (v as number) >= 0).toBe(true);
        }
        // Reads the own property because a random title may match an inherited name such as
        // "toString", for which plain indexing would answer with something from the prototype. A
        // count already at the limit stays there.
        expect(Object.getOwnPropertyDescriptor(saved.toolUses, title)?.value).toBe(
          Math.min(before + 1, Number.MAX_SAFE_INTEGER),
        );
        expect(decodeUsageStats(JSON.stringify(saved))?.toolUses.get(title)).toBe(
          Math.min(before + 1, Number.MAX_SAFE_INTEGER),
        );
      }),
      { numRuns: 300 },
    );
  });
});
