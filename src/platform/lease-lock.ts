/** A lock shared by the tabs of this origin for browsers without Web Locks: a lease kept in IndexedDB. */
import { backoffDelayMs } from './async';

/** Who holds a lock and until when (epoch milliseconds). */
export interface Lease {
  owner: string;
  expires: number;
}

/**
 * Whether a lock whose stored lease is `held` may be taken at `now`: when nobody holds it, or when the
 * holder's lease has run out (a tab that closed or froze while holding it). A lease is never taken twice,
 * not even by its own holder: two tasks of one tab exclude each other as well.
 */
export function mayTakeLease(held: unknown, now: number): boolean {
  if (typeof held !== 'object' || held === null) return true;
  const lease = held as Partial<Lease>;
  if (typeof lease.owner !== 'string' || typeof lease.expires !== 'number') return true;
  return !(lease.expires > now);
}

/** Where leases are kept; each operation is atomic across tabs. */
export interface LeaseStore {
  /** Takes the lease `name` for `owner` until `expires` if `mayTakeLease` allows at `now`; answers whether it did. */
  take(name: string, owner: string, now: number, expires: number): Promise<boolean>;
  /** Gives the lease up if `owner` still holds it. */
  give(name: string, owner: string): Promise<void>;
}

/** Waits `ms`, or less when woken; rejects with the signal's reason once it aborts. */
type Pause = (ms: number, signal: AbortSignal | undefined) => Promise<void>;

interface LeaseLocksOptions {
  store: LeaseStore;
  owner: string;
  now: () => number;
  pause: Pause;
  /** Called after a lease was given up, so that waiting tabs can try at once. */
  released: (name: string) => void;
  leaseMs: number;
}

/** The first retries come quickly (the work under these locks takes milliseconds), later ones less often. */
export function retryDelay(attempt: number): number {
  return backoffDelayMs(attempt, 5, 100);
}

/**
 * `navigator.locks.request` in the shape the cross-tab coordinator uses, over a lease store. A holder's lease
 * lasts `leaseMs`; a waiting tab retries until it gets the lease or its signal aborts.
 */
export class LeaseLocks {
  constructor(private readonly options: LeaseLocksOptions) {}

  async request<T>(name: string, request: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T> {
    const { store, owner, now, pause, leaseMs } = this.options;
    for (let attempt = 0; ; attempt++) {
      request.signal?.throwIfAborted();
      const at = now();
      if (await store.take(name, owner, at, at + leaseMs)) break;
      await pause(retryDelay(attempt), request.signal);
    }
    try {
      return await task();
    } finally {
      try {
        await store.give(name, owner);
        this.options.released(name);
      } catch {
        // The lease runs out by itself.
      }
    }
  }
}

const DATABASE = 'ostrafe-locks';
const LEASES = 'leases';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Leases in IndexedDB: read-write transactions on one object store run one at a time across every tab of the
 * origin, so the read and the write of a lease cannot interleave with another tab's. Undefined where the
 * browser has no IndexedDB.
 */
export function indexedDbLeaseStore(): LeaseStore | undefined {
  if (typeof indexedDB === 'undefined') return undefined;
  let opening: Promise<IDBDatabase> | undefined;
  const database = () => {
    opening ??= (async () => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(LEASES);
      const db = await settle(request);
      // Another tab deleting or upgrading the database: open it afresh next time.
      db.onversionchange = () => {
        db.close();
        opening = undefined;
      };
      return db;
    })();
    // A failed open is tried again at the next request rather than remembered.
    opening.catch(() => (opening = undefined));
    return opening;
  };
  const update = async (name: string, change: (held: unknown, leases: IDBObjectStore) => boolean) => {
    const transaction = (await database()).transaction(LEASES, 'readwrite');
    const leases = transaction.objectStore(LEASES);
    const done = completion(transaction);
    let changed = false;
    const read = leases.get(name);
    // The write is made in the read's own callback, while the transaction is surely still active.
    read.onsuccess = () => (changed = change(read.result, leases));
    await done;
    return changed;
  };
  return {
    take: (name, owner, now, expires) =>
      update(name, (held, leases) => {
        if (!mayTakeLease(held, now)) return false;
        leases.put({ owner, expires } satisfies Lease, name);
        return true;
      }),
    give: async (name, owner) => {
      await update(name, (held, leases) => {
        if ((held as Partial<Lease> | undefined)?.owner !== owner) return false;
        leases.delete(name);
        return true;
      });
    },
  };
}
