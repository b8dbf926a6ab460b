// The process entry's start-up sequence: the fixed steps before the first screen, and the entry gate.
import { PlatformError } from '@/platform/channel/method-channel';
import { errorMessage } from '@/platform/errors';
import { debugLog } from '@/platform/log';
import { exitApplication } from '@/platform/system';
import type { StartupServices } from './startup-services';

export interface StartupDeps {
  services: StartupServices;
  installHosts(): void;
  cleanupRetiredKeys(): Promise<void>;
  setApplicationSwitcherDescription(label: string, primaryColor: number): Promise<void>;
  closeApplication(): Promise<void>;
  runApp(): void;
}

async function _setApplicationSwitcherDescriptionIfSupported(deps: StartupDeps): Promise<void> {
  try {
    await deps.setApplicationSwitcherDescription('Ostrafe', 0xff111827);
  } catch (error) {
    if (!(error instanceof PlatformError)) throw error;
    debugLog(`[Startup] setApplicationSwitcherDescription skipped: ${error.message}`);
  }
}

function _logStartupChannels(channel: string): void {
  debugLog('sp_ad=>channel_id=channel/ox20503');
  debugLog('sp_ad=>ios_channel_id=channel/vadu');
  debugLog('sp_ad=>channel_value=juztkri39211');
  debugLog('sp_ad=>umeng_android_channel=juztkri39211');
  debugLog(`sp_ad=>umeng_ios_channel=${channel}`);
}

async function _readConsent(services: StartupServices): Promise<boolean> {
  try {
    return (await services.hasAgreed()) === true;
  } catch (error) {
    // An unreadable store counts as no consent: the start-up page asks again.
    debugLog(`[Startup] consent unreadable: ${errorMessage(error)}`);
    return false;
  }
}

/** The start-up sequence: each step finished before the next; a forbidden entry ends it before any UI. */
export async function main(deps: StartupDeps): Promise<void> {
  deps.installHosts();
  await deps.cleanupRetiredKeys();
  await _setApplicationSwitcherDescriptionIfSupported(deps);
  _logStartupChannels(deps.services.channel);
  const agreed = await _readConsent(deps.services);
  if (agreed) {
    const allowed = await deps.services.checkStartupEntryPermission();
    if (allowed !== true) {
      await exitApplication(deps.closeApplication);
      return;
    }
  }
  if (agreed) {
    await deps.services.initializeAfterPrivacyConsent();
    await deps.services.requestPushAuthorization();
  }
  // Portrait locking applies to iOS builds only.
  deps.runApp();
}
