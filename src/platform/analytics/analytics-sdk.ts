/** The analytics SDK bridge: one initialisation call. The web has no analytics network, so it starts nothing. */
export interface AnalyticsSdk {
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void>;
}

const webAnalyticsSdk: AnalyticsSdk = {
  async initCommon() {},
};

export function analyticsSdk(): AnalyticsSdk {
  return webAnalyticsSdk;
}
