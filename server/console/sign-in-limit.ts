// Failed sign-ins counted per address: after 5 in a minute, that address is refused until the minute has passed.
import type { SignInFailures } from '../store/sign-in-failures';

export interface SignInLimitOptions {
  failures?: number;
  windowMs?: number;
  now?: () => number;
}

/**
 * The failures are kept in the database, so that every instance behind a load balancer counts the same ones
 * (in memory, N instances would allow N times the limit). A failure is deleted once its minute has passed.
 */
export class SignInLimit {
  private readonly limit: number;
  private readonly windowMs: number;
  private readonly now: () => number;
  private sweep: ReturnType<typeof setTimeout> | undefined;
  private lastFailure = 0;

  constructor(
    private readonly failures: SignInFailures,
    options: SignInLimitOptions = {},
  ) {
    this.limit = options.failures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.now = options.now ?? Date.now;
  }

  /** Seconds until `address` may try again; 0 when it may now. */
  async retryAfter(address: string): Promise<number> {
    const now = this.now();
    await this.failures.forget(new Date(now - this.windowMs));
    const recent = await this.failures.since(address, new Date(now - this.windowMs));
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit]!.getTime();
    return Math.max(1, Math.ceil((oldest + this.windowMs - now) / 1000));
  }

  async fail(address: string): Promise<void> {
    this.lastFailure = this.now();
    await this.failures.add(address, new Date(this.lastFailure));
    this.scheduleSweep(this.windowMs);
  }

  /** Deletes the failures that stopped counting, also when no one signs in again. */
  private scheduleSweep(delayMs: number): void {
    if (this.sweep) return;
    this.sweep = setTimeout(() => {
      this.sweep = undefined;
      const now = this.now();
      this.failures.forget(new Date(now - this.windowMs)).catch((error: unknown) => {
        console.warn(`[console] could not delete old sign-in failures: ${String(error)}`);
      });
      const left = this.lastFailure + this.windowMs - now;
      if (left > 0) this.scheduleSweep(left + 1);
    }, delayMs + 1);
    this.sweep.unref();
  }
}
