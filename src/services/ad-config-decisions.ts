/** What the app decides from a configuration record at start: may it be entered, may the ad SDK be set up. */
import type { AdConfigData } from '../api/models/ad-config-model';

/** The start-up entry answer a record gives: `intoFlag` absent or 1. */
export function allowsStartupEntry(config: AdConfigData): boolean {
  return config.intoFlag === undefined || config.intoFlag === 1;
}

/** Whether a build sets up the ad SDK at all: ads on for it, and an app id to register. */
export function isAdSdkEnabled(config: AdConfigData, build: string): boolean {
  return config.isAdEnabledForBuild(build) && config.hasAppId;
}
