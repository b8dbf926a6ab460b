/**
 * Coordination between tabs of this origin: an exclusive lock held across tabs (Web Locks, else a lease in
 * IndexedDB) and a "this topic changed" notice to the other tabs (BroadcastChannel). Without those facilities
 * both degrade to the in-process behaviour.
 */
import { indexedDbLeaseStore, LeaseLocks } from './lease-lock';

export interface CrossTab {
  /** Runs `task` while holding the lock `name` in every tab; the lock is released when the task settles. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs (not this one) that `topic` changed. */
  notify(topic: string): void;
  /** Calls `listener` whenever another tab notifies `topic`; returns the unsubscribe function. */
  onNotify(topic: string, listener: () => void): () => void;
}

/** Locks within one tab: a promise chain per name. */
class LocalLocks {
  private tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const result = previous.then(task, task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}

class Topics {
  private listeners = new Map<string, Set<() => void>>();

  add(topic: string, listener: () => void): () => void {
    let set = this.listeners.get(topic);
    if (!set) this.listeners.set(topic, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(topic: string): void {
    for (const listener of [...(this.listeners.get(topic) ?? [])]) {
      try {
        listener();
      } catch {
        // One listener's fault must not keep the notice from the others.
      }
    }
  }
}

const CHANNEL_NAME = 'ostrafe-cross-tab';

/**
 * A tab that waits longer than this for a lock goes on without it: a frozen or hung tab must not stop this one
 * from recording. The work done under these locks takes milliseconds.
 */
const LOCK_WAIT_MS = 10_000;

interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T>;
}

/** An id for this tab's leases, unique enough among the tabs of one browser. */
function leaseOwner(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

class WebCrossTab implements CrossTab {
  private local = new LocalLocks();
  private topics = new Topics();
  private channel: BroadcastChannel | undefined;
  /** Tabs waiting for a lease, woken when another tab announces its release. */
  private leaseWaiters = new Set<() => void>();
  private leaseLocks: LeaseLocks | undefined | null = null;

  constructor(private readonly lockWaitMs: number) {
    if (typeof BroadcastChannel === 'function') {
      try {
        this.channel = new BroadcastChannel(CHANNEL_NAME);
        this.channel.onmessage = (event: MessageEvent) => {
          const data = event.data as { topic?: unknown; released?: unknown } | null;
          if (typeof data?.topic === 'string') this.topics.emit(data.topic);
          if (typeof data?.released === 'string') for (const wake of [...this.leaseWaiters]) wake();
        };
      } catch {
        this.channel = undefined;
      }
    }
  }

  private get locks(): LockManagerLike | undefined {
    // Web Locks exist only in secure contexts (https, localhost): a phone opening the app by the computer's
    // address on the local network has none, and two tabs there would overwrite each other's changes.
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return (nav as { locks?: LockManagerLike } | undefined)?.locks ?? this.leases();
  }

  private leases(): LeaseLocks | undefined {
    if (this.leaseLocks !== null) return this.leaseLocks;
    const store = indexedDbLeaseStore();
    this.leaseLocks =
      store &&
      new LeaseLocks({
        store,
        owner: leaseOwner(),
        now: () => Date.now(),
        pause: (ms, signal) => this.pause(ms, signal),
        released: (name) => this.post({ released: name }),
        leaseMs: this.lockWaitMs,
      });
    return this.leaseLocks;
  }

  /** Waits `ms`, or until another tab releases a lease; rejects once `signal` aborts. */
  private pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        stopWaking();
        signal?.removeEventListener('abort', abort);
      };
      const wake = () => {
        done();
        resolve();
      };
      const abort = () => {
        done();
        reject(signal?.reason);
      };
      const timer = setTimeout(wake, ms);
      // Any release wakes every waiter: a needless retry costs one transaction.
      this.leaseWaiters.add(wake);
      const stopWaking = () => this.leaseWaiters.delete(wake);
      signal?.addEventListener('abort', abort);
    });
  }

  private post(message: { topic: string } | { released: string }): void {
    try {
      this.channel?.postMessage(message);
    } catch {
      // A closed channel only means the other tabs do not hear it.
    }
  }

  withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
    // The local chain keeps this tab's own callers in order even where Web Locks are missing.
    return this.local.run(name, () => this.acrossTabs(name, task));
  }

  private async acrossTabs<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return task();
    let started = false;
    const run = () => {
      started = true;
      return task();
    };
    try {
      const signal =
        typeof AbortSignal.timeout === 'function' ? AbortSignal.timeout(this.lockWaitMs) : undefined;
      return await locks.request(name, { signal }, run);
    } catch (error) {
      if (started) throw error;
      return task();
    }
  }

  notify(topic: string): void {
    this.post({ topic });
  }

  onNotify(topic: string, listener: () => void): () => void {
    return this.topics.add(topic, listener);
  }
}

let shared: CrossTab | undefined;

/** The process-wide coordinator of this tab. */
export function webCrossTab(): CrossTab {
  return (shared ??= new WebCrossTab(LOCK_WAIT_MS));
}

/**
 * A separate coordinator over the same browser facilities (tests).
 * @internal
 */
export function createWebCrossTab(options: { lockWaitMs?: number } = {}): CrossTab {
  return new WebCrossTab(options.lockWaitMs ?? LOCK_WAIT_MS);
}

/**
 * Several simulated tabs for unit tests: their locks exclude each other and each tab's notices reach the others
 * (asynchronously, as a BroadcastChannel delivers them).
 * @internal
 */
export class FakeCrossTabHub {
  private locks = new LocalLocks();
  private tabs = new Set<Topics>();
  /** Every lock name taken, in order; lets tests see that work went through the lock. */
  readonly lockLog: string[] = [];

  tab(): CrossTab {
    const topics = new Topics();
    this.tabs.add(topics);
    return {
      withLock: (name, task) =>
        this.locks.run(name, () => {
          this.lockLog.push(name);
          return task();
        }),
      notify: (topic) => {
        for (const other of this.tabs) {
          if (other !== topics) setTimeout(() => other.emit(topic), 0);
        }
      },
      onNotify: (topic, listener) => topics.add(topic, listener),
    };
  }
}
