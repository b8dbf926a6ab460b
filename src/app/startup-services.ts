/*
 * Connects the start-up sequence to the app's real services through one object, which tests can
 * replace with a fake.
 */
import { ApiConstants } from '@/api/api-constants';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UmengService } from '@/services/umeng-service';
import { UnionAdService } from '@/services/union-ad-service';

/** What the start-up sequence asks of the app's services. */
export interface StartupServices {
  hasAgreed(): Promise<boolean>;
  checkStartupEntryPermission(): Promise<boolean>;
  initializeAfterPrivacyConsent(): Promise<void>;
  requestPushAuthorization(): Promise<boolean>;
  channel: string;
}

/**
 * The arrow functions look up each `instance` only when their step runs, so loading this module
 * does not touch them; `channel` is read at load.
 */
export const startupServices: StartupServices = {
  hasAgreed: () => PrivacyConsentStorage.hasAgreed(),
  checkStartupEntryPermission: () => UnionAdService.instance.checkStartupEntryPermission(),
  initializeAfterPrivacyConsent: () => UmengService.instance.initializeAfterPrivacyConsent(),
  requestPushAuthorization: () => UmengService.instance.requestPushAuthorization(),
  channel: ApiConstants.CHANNEL,
};
