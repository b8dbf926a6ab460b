/**
 * The analytics SDK bridge: one initialisation call. The web build has no analytics network behind it, so
 * its SDK only remembers that it was started; a native shell replaces it with the real bridge.
 */
export interface AnalyticsSdk {
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void>;
}

export interface AnalyticsStart {
  androidKey: string;
  iosKey: string;
  channel: string;
  pushSecret?: string;
}

let started: AnalyticsStart | undefined;

const webAnalyticsSdk: AnalyticsSdk = {
  async initCommon(androidKey, iosKey, channel, pushSecret) {
    started = { androidKey, iosKey, channel, pushSecret };
  },
};

let current: AnalyticsSdk = webAnalyticsSdk;

export function analyticsSdk(): AnalyticsSdk {
  return current;
}

/** Swaps the bridge (a native shell, or a unit test's fake). */
export function setAnalyticsSdk(sdk: AnalyticsSdk): void {
  current = sdk;
}

/** What the web SDK was started with, if it was. */
export function webAnalyticsStart(): AnalyticsStart | undefined {
  return started;
}
