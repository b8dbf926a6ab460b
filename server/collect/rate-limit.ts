// Requests allowed per client address: a token bucket each, kept in memory only and forgotten when full again.

export interface RateLimitOptions {
  /** Requests an address may make in a burst. */
  burst: number;
  /** Requests per second it gets back. */
  perSecond: number;
  /** Addresses tracked at most; beyond, the fullest are forgotten first (a full bucket is the default). */
  maxAddresses?: number;
}

interface Bucket {
  tokens: number;
  at: number;
}

export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly maxAddresses: number;

  constructor(private readonly options: RateLimitOptions) {
    this.maxAddresses = options.maxAddresses ?? 100_000;
  }

  /** Takes one request from the address's bucket; false when it is empty. */
  take(address: string, nowMs: number): boolean {
    const { burst, perSecond } = this.options;
    const bucket = this.buckets.get(address);
    const tokens = bucket ? Math.min(burst, bucket.tokens + ((nowMs - bucket.at) / 1000) * perSecond) : burst;
    if (tokens < 1) {
      if (bucket) Object.assign(bucket, { tokens, at: nowMs });
      return false;
    }
    if (bucket) this.buckets.delete(address);
    // Re-inserted, so that the map's order is the order of last use.
    this.buckets.set(address, { tokens: tokens - 1, at: nowMs });
    if (this.buckets.size > this.maxAddresses) this.sweep(nowMs);
    return true;
  }

  get size(): number {
    return this.buckets.size;
  }

  /** Forgets buckets that have filled up again; if that is not enough, the least recently used. */
  private sweep(nowMs: number): void {
    const { burst, perSecond } = this.options;
    for (const [address, b] of this.buckets)
      if (b.tokens + ((nowMs - b.at) / 1000) * perSecond >= burst) this.buckets.delete(address);
    const excess = this.buckets.size - Math.floor(this.maxAddresses * 0.9);
    if (excess <= 0) return;
    let n = 0;
    for (const address of this.buckets.keys()) {
      if (n++ >= excess) break;
      this.buckets.delete(address);
    }
  }
}
