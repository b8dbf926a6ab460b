// The start-up page's state and steps: consent, entry check, launch image, splash ad and the start tap.
import type { AdCode } from '@/platform/ads/ad-bridge';
import { withTimeout } from '@/platform/async';
import { debugLog } from '@/platform/log';
import { Observable } from '@/platform/observable';
import { exitApplication } from '@/platform/system';
import { StartupEntryState } from './startup-entry-state';

const LAUNCH_DISPLAY_MS = 1000;
const SDK_READY_TIMEOUT_MS = 12_000;
const SPLASH_LIMIT_MS = 10_000;

/** What the page asks of the ad service. */
export interface StartupAds {
  readonly startupEntryAllowed: boolean;
  readonly canShowSplashAd: boolean;
  readonly config: { splashAd: string } | undefined;
  checkStartupEntryPermission(): Promise<boolean>;
  loadRemoteAdConfig(): Promise<unknown>;
  ensureInitialized(): Promise<boolean>;
  buildCodesForSlot(unitId: string): AdCode[];
}

export interface ConsentDialogHandlers {
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
  /** `close` closes the dialog. */
  onDecline: (close: () => void) => void;
  onAccept: (close: () => void) => void;
}

export interface StartupSupportDeps {
  consent: { hasAgreed(): Promise<boolean>; saveAgreed(): Promise<boolean> };
  ads: StartupAds;
  analytics: { initializeAfterPrivacyConsent(): Promise<void> };
  closeApplication(): Promise<void>;
  showConsentDialog(handlers: ConsentDialogHandlers): void;
  openUserAgreement(): Promise<unknown>;
  openPrivacyPolicy(): Promise<unknown>;
  /** Whether the start-up page is the top route (a policy page may be above it). */
  isCurrentRoute(): boolean;
  /** Loads what the main page needs to be drawn; rejects when its code cannot be loaded. */
  prepareMain(): Promise<unknown>;
  /** Replaces the whole navigation stack with "/main". */
  replaceWithMain(): void;
  showSnackBar(message: string): void;
  afterFirstFrame(callback: () => void): void;
  /** Runs `callback` in a task of its own, after the current one (and whatever it draws). */
  nextTask(callback: () => void): void;
  /** The splash may be shown: its view can start loading while the ad SDK gets ready. */
  preloadSplashView?(): void;
}

/**
 * The start-up page's state: consent, entry check, the launch image's one second, the bounded splash ad and the
 * start tap. Every continuation after a wait checks that the page is still shown; the flags make each
 * transition happen once however many callbacks arrive.
 */
export class StartupSupportController {
  readonly entryState = new Observable<StartupEntryState>(StartupEntryState.preparing);
  /** false: the launch image; true: the announcement. */
  readonly entryReady = new Observable(false);
  /** The splash view is on screen. */
  readonly showSplashAd = new Observable(false);

  private _launchTimer: ReturnType<typeof setTimeout> | undefined;
  private _splashTimer: ReturnType<typeof setTimeout> | undefined;
  private _launchGiven = false;
  private _giveLaunchDisplayed!: () => void;
  private readonly _launchDisplayed = new Promise<void>((resolve) => (this._giveLaunchDisplayed = resolve));
  private _continued = false;
  private _navigated = false;
  private _starting = false;
  private _accepting = false;
  private _disposed = false;

  constructor(private readonly deps: StartupSupportDeps) {}

  get mounted(): boolean {
    return !this._disposed;
  }

  start(): void {
    void this._checkPrivacyConsent();
  }

  dispose(): void {
    this._disposed = true;
    clearTimeout(this._launchTimer);
    clearTimeout(this._splashTimer);
    this._launchTimer = undefined;
    this._splashTimer = undefined;
    // A _prepareEntry still waiting for the launch image must not wait forever.
    this._giveLaunch();
    this.entryState.dispose();
    this.entryReady.dispose();
    this.showSplashAd.dispose();
  }

  /** The codes of the splash view: the configuration's splash slot. */
  splashCodes(): AdCode[] {
    return this.deps.ads.buildCodesForSlot(this.deps.ads.config?.splashAd ?? '');
  }

  private async _checkPrivacyConsent(): Promise<void> {
    const agreed = await this.deps.consent.hasAgreed();
    if (!this.mounted) return;
    if (agreed) {
      await this._prepareEntry();
      return;
    }
    this.deps.afterFirstFrame(() => {
      if (this.mounted) this._showPrivacyConsentDialog();
    });
  }

  private _showPrivacyConsentDialog(): void {
    this.deps.showConsentDialog({
      onOpenUserAgreement: () => void this._openUserAgreement(),
      onOpenPrivacyPolicy: () => void this._openPrivacyPolicy(),
      onDecline: (close) => {
        close();
        void this._handleDeclineTap();
      },
      onAccept: (close) => void this.handlePrivacyConsentAccepted(close),
    });
  }

  private async _openUserAgreement(): Promise<void> {
    await this.deps.openUserAgreement();
  }

  private async _openPrivacyPolicy(): Promise<void> {
    await this.deps.openPrivacyPolicy();
  }

  private async _handleDeclineTap(): Promise<void> {
    await this._exitApplication();
  }

  async handlePrivacyConsentAccepted(closeDialog: () => void): Promise<void> {
    // A second tap while the first is being handled would run the whole entry twice.
    if (this._accepting) return;
    this._accepting = true;
    debugLog('[UmengFlow] privacy accepted');
    if (!(await this.deps.consent.saveAgreed())) debugLog('[Startup] privacy consent could not be stored');
    if (!this.mounted) return;
    closeDialog();
    const allowed = await this._checkStartupEntryPermission();
    if (!allowed) {
      // The consent stays saved: the next start goes straight to the entry check.
      await this._exitApplication();
      return;
    }
    if (!this.mounted) return;
    try {
      await this.deps.analytics.initializeAfterPrivacyConsent();
    } catch (error) {
      debugLog(`[UmengFlow] analytics start failed: ${String(error)}`);
    }
    // Tracking authorisation is asked on iOS builds only.
    if (this.mounted) await this._prepareEntry();
  }

  private _checkStartupEntryPermission(): Promise<boolean> {
    return this.deps.ads.checkStartupEntryPermission();
  }

  private _exitApplication(): Promise<void> {
    return exitApplication(() => this.deps.closeApplication());
  }

  private async _prepareEntry(): Promise<void> {
    if (this.deps.ads.startupEntryAllowed !== true) {
      const allowed = await this._checkStartupEntryPermission();
      if (!this.mounted) return;
      if (!allowed) {
        await this._exitApplication();
        return;
      }
    }
    await this._launchDisplayed;
    await this._loadStartupSplashAd();
  }

  /** The launch image has been drawn (or failed to load): the splash step may begin one second later. */
  handleLaunchDisplayed = (): void => {
    if (this._disposed || this._launchTimer !== undefined || this._launchGiven) return;
    this._launchTimer = setTimeout(() => this._giveLaunch(), LAUNCH_DISPLAY_MS);
  };

  private _giveLaunch(): void {
    if (this._launchGiven) return;
    this._launchGiven = true;
    this._giveLaunchDisplayed();
  }

  private async _loadStartupSplashAd(): Promise<void> {
    if (!this.mounted || this._continued) return;
    const { ads } = this.deps;
    await ads.loadRemoteAdConfig();
    if (!this.mounted || this._continued) return;
    if (!ads.canShowSplashAd) {
      this.continueAfterSplash();
      return;
    }
    this.deps.preloadSplashView?.();
    const ready = await withTimeout(
      ads.ensureInitialized().catch(() => false),
      SDK_READY_TIMEOUT_MS,
      () => false,
    );
    if (!this.mounted || this._continued) return;
    if (ready !== true) {
      this.continueAfterSplash();
      return;
    }
    clearTimeout(this._splashTimer);
    this._splashTimer = setTimeout(() => this.continueAfterSplash(), SPLASH_LIMIT_MS);
    this.showSplashAd.value = true;
  }

  /** Safe to call any number of times from any splash outcome. */
  continueAfterSplash = (): void => {
    if (!this.mounted || this._continued) return;
    this._continued = true;
    clearTimeout(this._splashTimer);
    this._splashTimer = undefined;
    if (this.showSplashAd.value) this.showSplashAd.value = false;
    this.entryState.value = StartupEntryState.stopped;
    this.entryReady.value = true;
  };

  handleStartTap = (): void => {
    if (this._starting || this.entryState.value !== StartupEntryState.stopped || !this.deps.isCurrentRoute())
      return;
    this._starting = true;
    // The card's "启动中" is the tap's answer and is drawn in the tap's own task; the main page, far more work
    // to draw, comes in the next one.
    if (this.attemptStart(() => (this.entryState.value = StartupEntryState.starting)))
      this.deps.nextTask(() => void this._startHome());
  };

  /**
   * The main page's code first, then the replacement of the stack: a main page that cannot be loaded (a chunk
   * gone after a deploy, the network down) is a failed start, and the start-up page stays for another tap.
   * Its code is normally here already (loaded while the announcement is read), and the wait is no wait.
   */
  private async _startHome(): Promise<void> {
    try {
      await this.deps.prepareMain();
    } catch (error) {
      if (this.mounted) this._startFailed(error);
      return;
    }
    this.attemptStart(() => this._goToHome());
  }

  /** Runs a step of the start; false (the card reset so that the user can tap again) when it fails. */
  private attemptStart(step: () => void): boolean {
    try {
      step();
      return true;
    } catch (error) {
      this._startFailed(error);
      return false;
    }
  }

  private _startFailed(error: unknown): void {
    debugLog(`[Startup] Start failed: ${String(error)}`);
    this.deps.showSnackBar('启动未完成，请点击重试');
    if (this.mounted && !this._navigated) {
      this._starting = false;
      this.entryState.value = StartupEntryState.stopped;
    }
  }

  private _goToHome(): void {
    if (!this.mounted || this._navigated) return;
    this._navigated = true;
    try {
      this.deps.replaceWithMain();
    } catch (error) {
      // Not navigated after all: the card goes back to "点此启动".
      this._navigated = false;
      throw error;
    }
  }
}
