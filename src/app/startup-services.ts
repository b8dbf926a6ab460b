/**
 * What the start-up sequence asks of the app's services. The interim answers below let the shell start on its
 * own; the consent, ad and analytics services take their place.
 */
export interface StartupServices {
  hasAgreed(): Promise<boolean>;
  checkStartupEntryPermission(): Promise<boolean>;
  initializeAfterPrivacyConsent(): Promise<void>;
  requestPushAuthorization(): Promise<boolean>;
  channel: string;
}

export const startupServices: StartupServices = {
  hasAgreed: async () => false,
  checkStartupEntryPermission: async () => true,
  initializeAfterPrivacyConsent: async () => {},
  requestPushAuthorization: async () => false,
  channel: 'juztkri39211',
};
