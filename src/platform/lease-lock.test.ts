// The lease rule and the lease-based lock that stands in for Web Locks.
import { describe, expect, it } from 'vitest';
import { type LeaseStore, LeaseLocks, mayTakeLease, retryDelay } from './lease-lock';
import { seededRng } from './random';

/**
 * Even at 0 ms this yields a full timer turn, so other pending requests get to run in between.
 */
const tick = (ms = 0) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('mayTakeLease', () => {
  // All rows are judged at time 1000. A lease ending at 1001 still blocks, while one ending at
  // 1000 is already free, because only an end later than now counts as held.
  it.each([
    ['nobody holds it', undefined, true],
    ['the holder is another tab, still in time', { owner: 'b', expires: 1001 }, false],
    ['the holder ran out exactly now', { owner: 'b', expires: 1000 }, true],
    ['the holder ran out earlier', { owner: 'b', expires: 10 }, true],
    ['it is held by the same tab', { owner: 'a', expires: 5000 }, false],
    ['the stored lease is malformed', { owner: 7, expires: 'later' }, true],
    ['the stored lease has no time', { owner: 'b' }, true],
    ['the stored lease is a number', 12, true],
  ])('when %s: %s', (_, held, allowed) => {
    expect(mayTakeLease(held, 1000)).toBe(allowed);
  });
});

describe('retryDelay', () => {
  it('starts small and levels off', () => {
    // The delay doubles from 5 ms until the cap: attempt 4 gives 80, and attempt 5 would give 160
    // but is held to 100.
    expect([0, 1, 2, 3, 4, 5, 10].map(retryDelay)).toEqual([5, 10, 20, 40, 80, 100, 100]);
  });
});

/** Leases in memory, each operation taking a moment, as IndexedDB transactions do. */
function memoryLeaseStore() {
  const leases = new Map<string, unknown>();
  const store: LeaseStore = {
    async take(name, owner, now, expires) {
      await tick();
      // No await may come between this check and the write below, or two tabs could both find the
      // lease free.
      if (!mayTakeLease(leases.get(name), now)) return false;
      leases.set(name, { owner, expires });
      return true;
    },
    async give(name, owner) {
      await tick();
      if ((leases.get(name) as { owner?: string } | undefined)?.owner === owner) leases.delete(name);
    },
  };
  return { store, leases };
}

/**
 * Without a clock argument each tab's time stands still at 0, so leases taken here never run out
 * during a test.
 */
function tab(store: LeaseStore, owner: string, clock = { now: 0 }) {
  return new LeaseLocks({
    store,
    owner,
    now: () => clock.now,
    // Real waits are cut to 2 ms at most, so retries stay quick whatever delay was asked for.
    pause: (ms, signal) => {
      signal?.throwIfAborted();
      return tick(Math.min(ms, 2));
    },
    released: () => undefined,
    leaseMs: 10_000,
  });
}

describe('LeaseLocks', () => {
  it('keeps the read-modify-write tasks of two tabs apart', async () => {
    const { store, leases } = memoryLeaseStore();
    const tabs = [tab(store, 'a'), tab(store, 'b')];
    const rng = seededRng(3);
    let counter = 0;
    let inside = 0;
    await Promise.all(
      Array.from({ length: 12 }, () =>
        tabs[rng() < 0.5 ? 0 : 1]!.request('k', {}, async () => {
          inside++;
          expect(inside).toBe(1);
          // The read and the write are split by a wait on purpose: if two tasks overlapped, one
          // would overwrite the other's increment and the total would fall short of 12.
          const read = counter;
          await tick(1);
          counter = read + 1;
          inside--;
        }),
      ),
    );
    expect(counter).toBe(12);
    expect(leases.size).toBe(0);
  });

  it('takes over a lease whose holder stopped without giving it up, once it has run out', async () => {
    const { store, leases } = memoryLeaseStore();
    leases.set('k', { owner: 'gone', expires: 500 });
    const clock = { now: 0 };
    let ran = false;
    const waiting = tab(store, 'a', clock).request('k', {}, async () => {
      ran = true;
    });
    await tick(10);
    expect(ran).toBe(false);
    // The lease ends at exactly 500, so the next retry may take it.
    clock.now = 500;
    await waiting;
    expect(ran).toBe(true);
  });

  it('gives the lease up when the task fails, and passes the failure on', async () => {
    const { store, leases } = memoryLeaseStore();
    const locks = tab(store, 'a');
    await expect(locks.request('k', {}, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(leases.size).toBe(0);
    // A lease left behind would block even its own owner, and with the clock at 0 this request
    // would never finish.
    await expect(locks.request('k', {}, async () => 'next')).resolves.toBe('next');
  });

  it('stops waiting without running the task once its signal aborts', async () => {
    const { store, leases } = memoryLeaseStore();
    // This lease never runs out, so only the abort can end the wait.
    leases.set('k', { owner: 'b', expires: Infinity });
    const controller = new AbortController();
    let ran = false;
    const waiting = tab(store, 'a').request('k', { signal: controller.signal }, async () => {
      ran = true;
    });
    await tick(5);
    controller.abort(new Error('waited too long'));
    await expect(waiting).rejects.toThrow('waited too long');
    expect(ran).toBe(false);
  });
});
