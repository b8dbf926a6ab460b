/** The ad service: the remote configuration at run time and what it allows. */
import { adConfigApi, type AdConfigApi } from '@/api/ad-config-api';
import { ApiConstants } from '@/api/api-constants';
import type { AdConfigData } from '@/api/models/ad-config-model';
import { adBridge, type AdBridge, type AdCode } from '@/platform/ads/ad-bridge';
import { debugLog } from '@/platform/log';
import { allowsStartupEntry, isAdSdkEnabled } from './ad-config-decisions';
import { AppVersionService } from './app-version-service';
import { CsjAdProvider } from './csj-ad-provider';

const ALIAS = 'csj';

export interface UnionAdServiceDeps {
  api: Pick<AdConfigApi, 'getAdConfig'>;
  versions: Pick<AppVersionService, 'getInstalledBuildNumber'>;
  bridge: AdBridge;
  createProvider: (adId: string) => CsjAdProvider;
}

export interface LoadOptions {
  forceRefresh?: boolean;
  fallbackToCachedOnError?: boolean;
}

/** Owner of the remote configuration at run time: which ads may show, the ad SDK set-up, the entry answer. */
export class UnionAdService {
  private static _instance: UnionAdService | undefined;

  static get instance(): UnionAdService {
    return (UnionAdService._instance ??= new UnionAdService());
  }

  private _configLoad: Promise<AdConfigData | undefined> | undefined;
  private _initialization: Promise<boolean> | undefined;
  private _interstitialInProgress = false;
  private _config: AdConfigData | undefined;
  private _registeredAppId: string | undefined;
  private _currentBuild = '';
  startupEntryAllowed = false;

  private readonly deps: UnionAdServiceDeps;

  constructor(deps: Partial<UnionAdServiceDeps> = {}) {
    this.deps = {
      api: deps.api ?? { getAdConfig: (channel) => adConfigApi().getAdConfig(channel) },
      versions: deps.versions ?? AppVersionService.instance,
      bridge: deps.bridge ?? adBridge,
      createProvider: deps.createProvider ?? ((adId) => new CsjAdProvider(adId, adId)),
    };
  }

  /** The last configuration loaded successfully, if any. */
  get config(): AdConfigData | undefined {
    return this._config;
  }

  get currentBuild(): string {
    return this._currentBuild;
  }

  get interstitialInProgress(): boolean {
    return this._interstitialInProgress;
  }

  /**
   * The configuration, or undefined. Without `forceRefresh` a held configuration is returned at once and a
   * load in flight is shared; with it a new load always starts and becomes the shared one.
   */
  loadRemoteAdConfig({ forceRefresh = false, fallbackToCachedOnError = true }: LoadOptions = {}): Promise<
    AdConfigData | undefined
  > {
    if (!forceRefresh) {
      if (this._config) return Promise.resolve(this._config);
      if (this._configLoad) return this._configLoad;
    }
    const load: Promise<AdConfigData | undefined> = this._performLoadRemoteAdConfig(
      fallbackToCachedOnError,
    ).finally(() => {
      if (this._configLoad === load) this._configLoad = undefined;
    });
    this._configLoad = load;
    return load;
  }

  private async _performLoadRemoteAdConfig(
    fallbackToCachedOnError: boolean,
  ): Promise<AdConfigData | undefined> {
    debugLog(
      `[AdService] loadRemoteAdConfig apiChannel=${ApiConstants.API_CHANNEL} umengChannel=${ApiConstants.CHANNEL}`,
    );
    try {
      const response = await this.deps.api.getAdConfig(ApiConstants.API_CHANNEL);
      const build = await this.deps.versions.getInstalledBuildNumber();
      const config = response.data;
      this._currentBuild = build;
      this._config = config;
      debugLog(`sp_ad_data is ${JSON.stringify(config.toJson())} currentBuild=${build}`);
      // The next ensureInitialized applies the new record.
      this._initialization = undefined;
      return config;
    } catch (error) {
      debugLog(`AdService init error: ${String(error)}`);
      return fallbackToCachedOnError ? this._config : undefined;
    }
  }

  private get _adsReady(): boolean {
    const config = this._config;
    return config !== undefined && isAdSdkEnabled(config, this._currentBuild);
  }

  /** Whether the ad SDK is ready; an initialisation in flight or done is reused while it stays valid. */
  ensureInitialized(): Promise<boolean> {
    if (!this._adsReady) return Promise.resolve(false);
    if (this._initialization) return this._initialization;
    const initialization: Promise<boolean> = this._performInitialization().then(({ ready, failed }) => {
      if (this._initialization === initialization && (failed || !this._adsReady))
        this._initialization = undefined;
      return ready;
    });
    this._initialization = initialization;
    return initialization;
  }

  private async _performInitialization(): Promise<{ ready: boolean; failed: boolean }> {
    const config = this._config;
    if (!config) return { ready: false, failed: false };
    try {
      const { bridge } = this.deps;
      if (config.adId !== this._registeredAppId) {
        bridge.removeProvider(ALIAS);
        bridge.addProvider(this.deps.createProvider(config.adId));
        this._registeredAppId = config.adId;
      }
      const results = await bridge.initialize();
      debugLog(`[AdService] initialize results=${JSON.stringify(results)} appId=${config.adId}`);
      return { ready: results.some((result) => result[ALIAS] === true), failed: false };
    } catch (error) {
      debugLog(`[AdService] initialize failed: ${String(error)}`);
      return { ready: false, failed: true };
    }
  }

  get canShowSplashAd(): boolean {
    return this._adsReady && this._config!.hasSplashAd;
  }

  get canShowInterstitialAd(): boolean {
    return this._adsReady && this._config!.hasScreenAd;
  }

  get canShowFeedAd(): boolean {
    return this._adsReady && this._config!.hasFeedAd;
  }

  /** Refreshes the configuration (no fallback to the held one) and tells whether an interstitial may show. */
  async ensureInterstitialAdAvailable(): Promise<boolean> {
    const config = await this.loadRemoteAdConfig({ forceRefresh: true, fallbackToCachedOnError: false });
    if (!config) return false;
    return this.canShowInterstitialAd;
  }

  /** At most one interstitial attempt at a time, across all screens. */
  beginInterstitial(): boolean {
    if (this._interstitialInProgress) return false;
    this._interstitialInProgress = true;
    return true;
  }

  endInterstitial(): void {
    this._interstitialInProgress = false;
  }

  /** Whether the app may be entered: a fresh configuration whose `intoFlag` is absent or 1. */
  async checkStartupEntryPermission(): Promise<boolean> {
    this.startupEntryAllowed = false;
    const config = await this.loadRemoteAdConfig({ forceRefresh: true, fallbackToCachedOnError: false });
    const flag = config?.intoFlag;
    const allowed = config !== undefined && allowsStartupEntry(config);
    this.startupEntryAllowed = allowed;
    debugLog(`[AdService] startup entry allowed=${allowed} intoFlag=${flag ?? 'missing'}`);
    return allowed;
  }

  buildCodesForSlot(unitId: string | undefined | null): AdCode[] {
    const id = (unitId ?? '').trim();
    if (id === '') return [];
    return [{ alias: ALIAS, androidId: id, iosId: id, probability: 1 }];
  }
}
