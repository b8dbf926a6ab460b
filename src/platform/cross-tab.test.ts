/*
 * Checks the cross-tab lock and notices with two coordinators in one process standing for two
 * tabs. Lock tests run a read-modify-write counter that loses updates as soon as two tasks
 * overlap, so the final count proves exclusion. The browser's lock manager is replaced by a fake,
 * and the in-memory hub is put through the same contention.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCrossTabHub, createWebCrossTab } from './cross-tab';
import { seededRng } from './random';

const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs `count` overlapping read-modify-write tasks on a shared counter through `withLock`. */
async function contend(withLock: (task: () => Promise<void>) => Promise<void>, count: number) {
  let counter = 0;
  await Promise.all(
    Array.from({ length: count }, () =>
      withLock(async () => {
        // The wait between read and write opens the gap: two overlapping tasks would both read 0
        // and both write 1, leaving 1 instead of 2.
        const read = counter;
        await tick(1);
        counter = read + 1;
      }),
    ),
  );
  return counter;
}

/** A stand-in for navigator.locks: one holder per name, later requests wait; honours the abort signal. */
function fakeLockManager() {
  const tails = new Map<string, Promise<unknown>>();
  const granted: string[] = [];
  return {
    granted,
    request<T>(name: string, options: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T> {
      const previous = tails.get(name) ?? Promise.resolve();
      const result = new Promise<T>((resolve, reject) => {
        let aborted = false;
        options.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(options.signal!.reason);
        });
        void previous.then(() => {
          // A request that was aborted while waiting is skipped when its turn comes, so its task
          // never runs under the lock.
          if (aborted) return;
          granted.push(name);
          task().then(resolve, reject);
        });
      });
      // The tail swallows a rejection, so a failed task still lets the next request in.
      tails.set(
        name,
        result.catch(() => undefined),
      );
      return result;
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('web cross-tab lock', () => {
  it('serialises overlapping tasks of two coordinators through the browser lock', async () => {
    const locks = fakeLockManager();
    vi.stubGlobal('navigator', { locks });
    const a = createWebCrossTab();
    const b = createWebCrossTab();
    const rng = seededRng(5);
    // Each coordinator has its own local chain, so between a and b only the shared fake lock keeps
    // order. The fixed seed makes the mix of the two repeatable.
    const counter = await contend((task) => (rng() < 0.5 ? a : b).withLock('k', task), 12);
    expect(counter).toBe(12);
    // One grant per task shows that none ran through the fallback without the lock.
    expect(locks.granted).toHaveLength(12);
  });

  it('still serialises within the tab where the browser has no Web Locks', async () => {
    vi.stubGlobal('navigator', {});
    const tab = createWebCrossTab();
    expect(await contend((task) => tab.withLock('k', task), 10)).toBe(10);
  });

  it('goes on without the lock when another holder keeps it too long', async () => {
    const locks = fakeLockManager();
    vi.stubGlobal('navigator', { locks });
    let release!: () => void;
    // This holder keeps k until release is called, so the tab's request is aborted after 20 ms
    // with its task not yet started, and the task then runs without the lock.
    void locks.request('k', {}, () => new Promise<void>((resolve) => (release = resolve)));
    const tab = createWebCrossTab({ lockWaitMs: 20 });
    await expect(tab.withLock('k', async () => 'ran')).resolves.toBe('ran');
    release();
  });

  it('passes a failing task on to its caller and keeps the lock usable', async () => {
    vi.stubGlobal('navigator', { locks: fakeLockManager() });
    const tab = createWebCrossTab();
    // The task had already started when it failed, so its error is passed on and it is not run a
    // second time.
    await expect(tab.withLock('k', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(tab.withLock('k', async () => 1)).resolves.toBe(1);
  });
});

describe('web cross-tab notices', () => {
  it('reach the other coordinators, not the sender', async () => {
    const a = createWebCrossTab();
    const b = createWebCrossTab();
    const heardA = vi.fn();
    const heardB = vi.fn();
    const heardOther = vi.fn();
    a.onNotify('topic', heardA);
    const stop = b.onNotify('topic', heardB);
    b.onNotify('other', heardOther);
    a.notify('topic');
    // Delivery is asynchronous, so the test polls for the first notice.
    await vi.waitFor(() => expect(heardB).toHaveBeenCalledTimes(1));
    stop();
    a.notify('topic');
    // An absent notice cannot be awaited; the pause gives an unwanted one time to arrive.
    await tick(20);
    expect(heardB).toHaveBeenCalledTimes(1);
    expect(heardA).not.toHaveBeenCalled();
    expect(heardOther).not.toHaveBeenCalled();
  });
});

describe('FakeCrossTabHub', () => {
  it('excludes tasks of different tabs from each other and delivers notices to the other tabs', async () => {
    const hub = new FakeCrossTabHub();
    const [a, b] = [hub.tab(), hub.tab()];
    const rng = seededRng(11);
    expect(await contend((task) => (rng() < 0.5 ? a : b).withLock('k', task), 10)).toBe(10);
    const heard = vi.fn();
    b.onNotify('t', heard);
    a.onNotify('t', () => expect.unreachable());
    a.notify('t');
    // The hub delivers through a zero timeout queued before this one, so the notice has arrived
    // when the wait ends.
    await tick();
    expect(heard).toHaveBeenCalledOnce();
  });
});
