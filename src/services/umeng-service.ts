/** Starts the outside analytics service once per process, and only after the privacy consent. */
import { ApiConstants } from '@/api/api-constants';
import { analyticsSdk, type AnalyticsSdk } from '@/platform/analytics/analytics-sdk';
import { withTimeout } from '@/platform/async';
import { handleChannelErrors } from '@/platform/channel/channel-errors';
import { APP_CONTROL_CHANNEL } from '@/platform/channel/channel-names';
import { MethodChannel } from '@/platform/channel/method-channel';
import { debugLog } from '@/platform/log';

const INIT_TIMEOUT_MS = 2000;

function keySetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The analytics app key passed first. */
export const UMENG_FIRST_KEY = keySetting(import.meta.env.VITE_UMENG_ANDROID_KEY, 'e7a2f4c9b1d05e83f6a2c7d4');
/** The analytics app key passed second. */
export const UMENG_SECOND_KEY = keySetting(import.meta.env.VITE_UMENG_IOS_KEY, 'c5f1e8a3d7b29c64e0f3a8b1');

export interface UmengServiceDeps {
  channel: MethodChannel;
  sdk: () => AnalyticsSdk;
  initTimeoutMs: number;
}

/** Starts the outside analytics service, and only after the privacy consent. The app sends no events. */
export class UmengService {
  private static _instance: UmengService | undefined;

  static get instance(): UmengService {
    return (UmengService._instance ??= new UmengService());
  }

  private _initialized = false;
  private _running: Promise<void> | undefined;
  private readonly deps: UmengServiceDeps;

  constructor(deps: Partial<UmengServiceDeps> = {}) {
    this.deps = {
      channel: deps.channel ?? new MethodChannel(APP_CONTROL_CHANNEL),
      sdk: deps.sdk ?? analyticsSdk,
      initTimeoutMs: deps.initTimeoutMs ?? INIT_TIMEOUT_MS,
    };
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Once per process; a second call while the first is running waits for it instead of starting again. */
  initializeAfterPrivacyConsent(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    this._running ??= this._initializeAndroidAnalytics()
      .then(() => {
        this._initialized = true;
      })
      .finally(() => {
        this._running = undefined;
      });
    return this._running;
  }

  async requestPushAuthorization(): Promise<boolean> {
    debugLog('[UmengFlutter] requestPushAuthorization skipped: iOS native integration only');
    return false;
  }

  private async _initializeAndroidAnalytics(): Promise<void> {
    const prepared = await handleChannelErrors(
      async () => {
        await this.deps.channel.invokeMethod('prepareUmengAnalyticsInitialization');
        return true;
      },
      {
        onMissing: () => {
          debugLog('[UmengFlutter] Android analytics initialize skipped: plugin missing');
          return false;
        },
        onFailure: (error) => {
          debugLog(`Umeng Android analytics initialize failed: ${error.message}`);
          return false;
        },
      },
    );
    if (!prepared) return;
    // Nobody waits for the SDK: it is bounded so that a stuck bridge cannot hold anything, and its failure
    // changes nothing for the user.
    void this._startSdk();
  }

  private async _startSdk(): Promise<void> {
    try {
      const init = Promise.resolve().then(() =>
        this.deps.sdk().initCommon(UMENG_FIRST_KEY, UMENG_SECOND_KEY, ApiConstants.CHANNEL, undefined),
      );
      // A time-out yields nothing.
      await withTimeout(init, this.deps.initTimeoutMs, () => undefined);
    } catch (error) {
      debugLog(`[UmengFlutter] analytics SDK initialize failed: ${String(error)}`);
    }
  }
}
