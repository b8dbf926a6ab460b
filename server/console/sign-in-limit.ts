// Failed sign-ins counted per address: after 5 in a minute, that address is refused until the minute has passed.

export interface SignInLimitOptions {
  failures?: number;
  windowMs?: number;
  now?: () => number;
  /** Addresses tracked at most; the longest quiet ones are forgotten first. */
  maxAddresses?: number;
}

export class SignInLimit {
  private readonly failures = new Map<string, number[]>();
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: () => number;
  private readonly maxAddresses: number;

  constructor(options: SignInLimitOptions = {}) {
    this.limit = options.failures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.now = options.now ?? Date.now;
    this.maxAddresses = options.maxAddresses ?? 10_000;
  }

  /** Seconds until `address` may try again; 0 when it may now. */
  retryAfter(address: string): number {
    const recent = this.recent(address);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit]!;
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  fail(address: string): void {
    const recent = this.recent(address);
    recent.push(this.now());
    // Re-inserted, so that the map's order runs from the longest quiet address to the latest.
    this.failures.delete(address);
    this.failures.set(address, recent.slice(-this.limit));
    while (this.failures.size > this.maxAddresses) this.failures.delete(this.failures.keys().next().value!);
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.failures.get(address) ?? []).filter((t) => t > since);
    if (recent.length === 0) this.failures.delete(address);
    return recent;
  }
}
