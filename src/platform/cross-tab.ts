/**
 * Coordination between tabs of this origin: an exclusive lock held across tabs (Web Locks) and a "this topic
 * changed" notice to the other tabs (BroadcastChannel). Without those facilities both degrade to the in-process
 * behaviour.
 */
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

class WebCrossTab implements CrossTab {
  private local = new LocalLocks();
  private topics = new Topics();
  private channel: BroadcastChannel | undefined;

  constructor(private readonly lockWaitMs: number) {
    if (typeof BroadcastChannel === 'function') {
      try {
        this.channel = new BroadcastChannel(CHANNEL_NAME);
        this.channel.onmessage = (event: MessageEvent) => {
          const topic = (event.data as { topic?: unknown } | null)?.topic;
          if (typeof topic === 'string') this.topics.emit(topic);
        };
      } catch {
        this.channel = undefined;
      }
    }
  }

  private get locks(): LockManagerLike | undefined {
    // Web Locks exist only in secure contexts (https, localhost).
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    return (nav as { locks?: LockManagerLike } | undefined)?.locks;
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
    try {
      this.channel?.postMessage({ topic });
    } catch {
      // A closed channel only means no other tab hears this change.
    }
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
