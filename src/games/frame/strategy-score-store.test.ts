// The best-score store: reads that default to 0 and raises that never lower a stored best.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceBackend } from '@/platform/preferences/memory-backend';
import { Preferences } from '@/platform/preferences/preferences';
import { sharedPreferences, setSharedPreferences } from '@/platform/preferences/shared';
import { StrategyScoreStore } from './strategy-score-store';

const KEY = 'playground_entropy_workshop_best';

/**
 * Reassigned by every `useBackend` call, so a test must touch `backend` only after its last swap.
 * It holds raw strings, which is why the assertions compare with '5' and not 5.
 */
let backend: MemoryPreferenceBackend;
/**
 * Captured while the module loads, before the first `beforeEach` installs a test backend;
 * `afterEach` puts this instance back.
 */
const original = sharedPreferences();

/**
 * Swapping in the middle of a test works because the store asks for `sharedPreferences()` inside
 * each read and raise instead of keeping an instance.
 */
function useBackend(initial: Record<string, string> = {}) {
  backend = new MemoryPreferenceBackend(initial);
  setSharedPreferences(new Preferences(backend));
}

beforeEach(() => useBackend());
afterEach(() => setSharedPreferences(original));

describe('StrategyScoreStore.read', () => {
  it('reads an absent key as 0 and a stored integer as itself', async () => {
    expect(await StrategyScoreStore.read(KEY)).toBe(0);
    useBackend({ [KEY]: '2048' });
    expect(await StrategyScoreStore.read(KEY)).toBe(2048);
  });

  // '1e3' earns its place: `Number('1e3')` is the integer 1000, so a loose conversion would let it
  // through.
  it.each(['12.5', 'abc', '', 'true', '1e3'])('reads the non-integer %j as 0', async (raw) => {
    useBackend({ [KEY]: raw });
    expect(await StrategyScoreStore.read(KEY)).toBe(0);
  });

  it('reads 0 when the store cannot be read', async () => {
    useBackend({ [KEY]: '40' });
    backend.failReads = true;
    expect(await StrategyScoreStore.read(KEY)).toBe(0);
  });

  it('caches nothing: a value changed behind its back is read afresh', async () => {
    useBackend({ [KEY]: '10' });
    expect(await StrategyScoreStore.read(KEY)).toBe(10);
    // Changes the map underneath `Preferences`, so a copy kept by the score store would show up
    // here as 10.
    backend.values.set(KEY, '30');
    expect(await StrategyScoreStore.read(KEY)).toBe(30);
  });
});

describe('StrategyScoreStore.saveMax', () => {
  it('leaves an absent key absent for 0, and keeps 5 after saving 5 then 3', async () => {
    // The absent key counts as 0, and 0 < 0 is false, so no write happens and the key is not
    // created.
    await StrategyScoreStore.saveMax(KEY, 0);
    expect(backend.values.has(KEY)).toBe(false);
    await StrategyScoreStore.saveMax(KEY, 5);
    await StrategyScoreStore.saveMax(KEY, 3);
    expect(backend.values.get(KEY)).toBe('5');
  });

  it('writes only a strictly larger value', async () => {
    useBackend({ [KEY]: '5' });
    await StrategyScoreStore.saveMax(KEY, 5);
    await StrategyScoreStore.saveMax(KEY, 4);
    expect(backend.writes).toBe(0);
    await StrategyScoreStore.saveMax(KEY, 6);
    expect(backend.values.get(KEY)).toBe('6');
    expect(backend.writes).toBe(1);
  });

  it('never lowers the best when raises overlap without being awaited', async () => {
    // Neither call is awaited here, so only the module's queue orders them. The raise to 4 starts
    // after 500 has been written, reads 500 and stops. Without the queue both could read 0 and 4
    // could land last.
    const first = StrategyScoreStore.saveMax(KEY, 500);
    const second = StrategyScoreStore.saveMax(KEY, 4);
    await Promise.all([first, second]);
    expect(backend.values.get(KEY)).toBe('500');
  });

  it('replaces a corrupt stored value with a real score', async () => {
    useBackend({ [KEY]: 'garbage' });
    // Depends on `getInt` yielding no value for the garbage instead of rejecting: a rejection
    // would make `raise` give up and leave the garbage in place.
    await StrategyScoreStore.saveMax(KEY, 7);
    expect(backend.values.get(KEY)).toBe('7');
  });

  it('resolves quietly when the write is refused, and later saves still work', async () => {
    backend.failWrites = true;
    // `raise` must swallow the refusal. The queue is extended with a plain `then`, so one rejected
    // link would skip every raise chained after it.
    await expect(StrategyScoreStore.saveMax(KEY, 9)).resolves.toBeUndefined();
    backend.failWrites = false;
    await StrategyScoreStore.saveMax(KEY, 9);
    expect(backend.values.get(KEY)).toBe('9');
  });

  it('writes nothing when the stored best cannot be read', async () => {
    useBackend({ [KEY]: '900' });
    backend.failReads = true;
    // Unlike `read`, a raise must not treat a failed read as 0, or 10 would replace the 900 it
    // could not see.
    await expect(StrategyScoreStore.saveMax(KEY, 10)).resolves.toBeUndefined();
    backend.failReads = false;
    expect(backend.values.get(KEY)).toBe('900');
  });
});
