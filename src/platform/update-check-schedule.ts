/** When an app left open looks for a new build: decisions only, no browser; times come from the caller. */

/** Away at least this long, the app checks for a new build as it comes back. */
export const RETURN_CHECK_AFTER_MS = 10 * 60_000;
/** While on screen, the app checks for a new build this often. */
export const CHECK_EVERY_MS = 60 * 60_000;

/**
 * When to look for a new build besides the browser's check at each load: on coming back after a long time away,
 * and every hour while on screen. Times are in milliseconds of the caller's clock.
 */
export class UpdateCheckSchedule {
  private lastCheck: number;
  private hiddenSince: number | undefined;

  /** `now`: the page's load, whose own check counts as the first. */
  constructor(now: number) {
    this.lastCheck = now;
  }

  /** The app went out of sight (a second report while away changes nothing). */
  hidden(now: number): void {
    this.hiddenSince ??= now;
  }

  /** The app is on screen again; whether to check now. */
  shown(now: number): boolean {
    const since = this.hiddenSince;
    this.hiddenSince = undefined;
    return since !== undefined && now - since >= RETURN_CHECK_AFTER_MS;
  }

  /** A check was made. */
  checked(now: number): void {
    this.lastCheck = now;
  }

  /** How long until the hourly check is due (0: now); undefined while the app is out of sight. */
  nextCheckIn(now: number): number | undefined {
    if (this.hiddenSince !== undefined) return undefined;
    return Math.max(0, this.lastCheck + CHECK_EVERY_MS - now);
  }
}
