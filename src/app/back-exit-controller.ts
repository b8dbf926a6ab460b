/** The back-to-desktop rule of the main page, free of React: a hint first, the background on a second press. */
import { MissingPluginError, PlatformError } from '@/platform/channel/method-channel';
import type { AppLifecycleState } from '@/platform/lifecycle';

const DOUBLE_PRESS_WINDOW_US = 2_000_000;

export interface BackExitDeps {
  /** Monotonic time in milliseconds. */
  now(): number;
  isCurrentRoute(): boolean;
  lifecycle(): AppLifecycleState;
  isMounted(): boolean;
  moveTaskToBackground(): Promise<boolean | undefined>;
  showToast(message: string, durationMs?: number): void;
}

/** The back-to-desktop rule of the main page: a hint first, the background on a second press within 2 s. */
export class BackExitController {
  /** Start of the running stopwatch, or null when stopped. */
  private backStartedAt: number | null = null;
  private moving = false;

  constructor(private readonly deps: BackExitDeps) {}

  /** True while the move-to-background request is in flight; further presses are ignored. */
  get movingToBackground(): boolean {
    return this.moving;
  }

  /** Stops the stopwatch and sets it to zero. */
  resetBackInterval(): void {
    this.backStartedAt = null;
  }

  /** Called for every back attempt on the main page's route, which is marked as not poppable. */
  async handleBack(didPop: boolean): Promise<void> {
    if (didPop || this.moving) return;
    if (!this.deps.isCurrentRoute()) return;
    if (this.deps.lifecycle() !== 'resumed') {
      this.resetBackInterval();
      return;
    }
    const started = this.backStartedAt;
    const elapsedUs = started === null ? null : Math.round((this.deps.now() - started) * 1000);
    if (elapsedUs !== null && elapsedUs <= DOUBLE_PRESS_WINDOW_US) {
      this.resetBackInterval();
      this.moving = true;
      try {
        const moved = await this.deps.moveTaskToBackground();
        if (moved !== true && this.deps.isMounted()) this.deps.showToast('返回桌面失败，请重试');
      } catch (error) {
        if (error instanceof MissingPluginError) {
          if (this.deps.isMounted()) this.deps.showToast('返回桌面功能尚未就绪');
        } else if (error instanceof PlatformError) {
          if (this.deps.isMounted()) this.deps.showToast('返回桌面失败，请重试');
        } else {
          throw error;
        }
      } finally {
        this.moving = false;
      }
      return;
    }
    this.backStartedAt = this.deps.now();
    this.deps.showToast('再按一次返回桌面', 2000);
  }
}
