/**
 * The analytics SDK bridge: one initialisation call. On the web it starts our own first-party reports, loaded
 * only now, so that nothing of them weighs on the first screen or runs before the consent.
 */
export interface AnalyticsSdk {
  initCommon(androidKey: string, iosKey: string, channel: string, pushSecret?: string): Promise<void>;
}

const webAnalyticsSdk: AnalyticsSdk = {
  async initCommon(_androidKey, _iosKey, channel) {
    const { startReports } = await import('./report-client');
    startReports(channel);
  },
};

export function analyticsSdk(): AnalyticsSdk {
  return webAnalyticsSdk;
}
