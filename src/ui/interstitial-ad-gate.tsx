/** The interstitial gate between a catalog tap and the opening of its tool or game. */
import type { ReactNode } from 'react';
import { afterNextFrame, withTimeout } from '@/platform/async';
import { appControl } from '@/platform/channel/app-control';
import { MissingPluginError, PlatformError } from '@/platform/channel/method-channel';
import { appLifecycle, type AppLifecycleState } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import type { AppNavigator, AppRoute } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { openStatusDialogRoute } from '@/platform/navigation/route-dialogs';
import type { Observable } from '@/platform/observable';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UnionAdService } from '@/services/union-ad-service';
import { entryOpeningDialogOptions } from './EntryOpeningDialog';

/** The calling screen, as the gate sees it. */
export interface InterstitialGateContext {
  /** Whether the screen is still mounted. */
  isMounted: () => boolean;
  /** The screen's route; null when it has none. */
  route: AppRoute | null;
}

export type InterstitialAdService = Pick<
  UnionAdService,
  | 'beginInterstitial'
  | 'endInterstitial'
  | 'ensureInterstitialAdAvailable'
  | 'ensureInitialized'
  | 'canShowInterstitialAd'
  | 'config'
>;

export interface InterstitialAdGateDeps {
  service: () => InterstitialAdService;
  hasAgreed: () => Promise<boolean>;
  host: Pick<typeof appControl, 'loadInterstitialAd' | 'showInterstitialAd' | 'cancelInterstitialAd'>;
  navigator: AppNavigator;
  lifecycle: Observable<AppLifecycleState>;
  /** Microseconds since the epoch. */
  nowMicros: () => number;
  /** Resolves once the current frame has been drawn. */
  endOfFrame: () => Promise<void>;
}

export const TRANSITION_BOUND_MS = 2000;
export const PREPARE_BOUND_MS = 35_000;
export const LOAD_BOUND_MS = 14_000;
export const CANCEL_BOUND_MS = 2000;
/** A hidden page draws no frames: past this the frame counts as over anyway. */
const FRAME_FALLBACK_MS = 100;
/** Black at alpha 0x22. */
const BARRIER = 'rgba(0, 0, 0, 0.133)';

export class InterstitialTimeoutError extends Error {
  constructor(
    readonly what: string,
    readonly ms: number,
  ) {
    super(`${what} did not complete within ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/** Bounds a step of the attempt; reaching the bound raises the time-out that `run` reports. */
function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return withTimeout(promise, ms, () => {
    throw new InterstitialTimeoutError(what, ms);
  });
}

function defaultNowMicros(): number {
  const perf = globalThis.performance;
  if (perf && typeof perf.timeOrigin === 'number') return Math.floor((perf.timeOrigin + perf.now()) * 1000);
  return Date.now() * 1000;
}

function defaultDeps(): InterstitialAdGateDeps {
  return {
    service: () => UnionAdService.instance,
    hasAgreed: () => PrivacyConsentStorage.hasAgreed(),
    host: appControl,
    navigator: rootNavigator,
    lifecycle: appLifecycle,
    nowMicros: defaultNowMicros,
    endOfFrame: () => afterNextFrame(FRAME_FALLBACK_MS),
  };
}

/**
 * Stands between a tap on a catalog entry and its opening: it may load and show one interstitial through the
 * host, shows the loading dialog meanwhile, and answers whether the caller should open its target. A failure on
 * the ad side never blocks the user.
 */
export class InterstitialAdGate {
  private static _instance: InterstitialAdGate | undefined;

  static get instance(): InterstitialAdGate {
    return (InterstitialAdGate._instance ??= new InterstitialAdGate());
  }

  /** True: open the target; false: stay. */
  static run(
    context: InterstitialGateContext,
    buildDialog: () => ReactNode,
    placement: string,
  ): Promise<boolean> {
    return InterstitialAdGate.instance.run(context, buildDialog, placement);
  }

  private readonly _shownPlacements = new Set<string>();
  private _attempts = 0;
  private readonly deps: InterstitialAdGateDeps;

  constructor(deps: Partial<InterstitialAdGateDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Placements whose interstitial has been shown and closed in this process. */
  get shownPlacements(): ReadonlySet<string> {
    return this._shownPlacements;
  }

  async run(
    context: InterstitialGateContext,
    buildDialog: () => ReactNode,
    placement: string,
  ): Promise<boolean> {
    if (!context.isMounted()) return false;
    const route = context.route;
    if (!route || !route.isCurrent) return false;
    if (this._shownPlacements.has(placement)) return true;
    const service = this.deps.service();
    if (!service.beginInterstitial()) return false;

    this._attempts += 1;
    const requestId = `screen_${this._attempts}_${this.deps.nowMicros()}`;
    const navigator = this.deps.navigator;
    let waiting = true;
    let dialog: AppRoute | undefined;
    const removeDialog = () => {
      waiting = false;
      if (dialog?.isActive) navigator.removeRoute(dialog);
      dialog = undefined;
    };
    const stillShown = () => context.isMounted() && route.isCurrent;
    const isCurrent = () => stillShown() && this.deps.lifecycle.value === 'resumed';

    try {
      try {
        await this._waitForTransition(route);
        if (!isCurrent()) return false;
        dialog = openStatusDialogRoute(() => buildDialog(), {
          ...entryOpeningDialogOptions,
          barrierColor: BARRIER,
          navigator,
        });
        // The dialog is drawn first: preparing the ad (a request and its log lines) waits for that frame.
        const ready = await this._boundPrepare(
          this.deps.endOfFrame().then(() => this._prepare(service, requestId, placement, () => waiting)),
        );
        removeDialog();
        await this.deps.endOfFrame();
        if (!isCurrent()) return false;
        if (!ready) return true;

        const result = await this.deps.host.showInterstitialAd(requestId);
        debugLog(`[Interstitial] ${requestId} show=${result ?? 'null'}`);
        if (result === 'closed') this._shownPlacements.add(placement);
        if (!stillShown()) return false;
        return result !== 'busy' && result !== 'cancelled';
      } catch (error) {
        removeDialog();
        this._logError(requestId, error);
        return stillShown();
      }
    } finally {
      removeDialog();
      try {
        await bounded(
          this.deps.host.cancelInterstitialAd(requestId),
          CANCEL_BOUND_MS,
          'cancelInterstitialAd',
        );
      } catch (error) {
        debugLog(`[Interstitial] cleanup: ${String(error)}`);
      }
      service.endInterstitial();
    }
  }

  /** Not ready once the bound is reached; `_prepare` itself goes on and sees the cleared waiting flag. */
  private _boundPrepare(prepared: Promise<boolean>): Promise<boolean> {
    return withTimeout(prepared, PREPARE_BOUND_MS, () => false);
  }

  private async _prepare(
    service: InterstitialAdService,
    requestId: string,
    placement: string,
    isWaiting: () => boolean,
  ): Promise<boolean> {
    if (!(await this.deps.hasAgreed())) return false;
    if (!isWaiting()) return false;
    if (!(await service.ensureInterstitialAdAvailable())) return false;
    if (!isWaiting()) return false;
    if (!(await service.ensureInitialized())) return false;
    if (!isWaiting()) return false;
    if (!service.canShowInterstitialAd) return false;
    const codeId = (service.config?.screenAd ?? '').trim();
    const result = await bounded(
      this.deps.host.loadInterstitialAd(requestId, codeId, placement),
      LOAD_BOUND_MS,
      'loadInterstitialAd',
    );
    debugLog(`[Interstitial] ${requestId} load=${result ?? 'null'}`);
    return result === 'ready';
  }

  /** Waits for the route's entrance; a bound of 2 s raises a time-out. */
  private _waitForTransition(route: AppRoute): Promise<void> {
    const animation = route.animation;
    if (animation.value === 'completed') return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer);
        unsubscribe();
      };
      const unsubscribe = animation.subscribe(() => {
        if (animation.value === 'completed' || animation.value === 'dismissed') {
          done();
          resolve();
        }
      });
      const timer = setTimeout(() => {
        done();
        reject(new InterstitialTimeoutError('route transition', TRANSITION_BOUND_MS));
      }, TRANSITION_BOUND_MS);
    });
  }

  private _logError(requestId: string, error: unknown): void {
    if (error instanceof InterstitialTimeoutError) {
      debugLog(`[Interstitial] ${requestId} timed out before showing`);
    } else if (error instanceof MissingPluginError) {
      // A host without interstitials: nothing to report.
    } else if (error instanceof PlatformError) {
      debugLog(`[Interstitial] ${requestId} ${error.code}: ${error.message}`);
    } else {
      debugLog(`[Interstitial] ${requestId} ${String(error)}`);
    }
  }
}
