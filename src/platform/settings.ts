/**
 * Build settings (Vite env variables). Every default works against the local server that serves the app.
 * None of them is a secret; analytics keys are public identifiers of the app.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

export const settings = {
  /** The configuration server; the probe target of the network check. */
  get apiBaseUrl(): string {
    return setting('VITE_API_BASE_URL', pageOrigin());
  },
  /** Where the privacy policy and user agreement pages live. */
  get policyHost(): string {
    return setting('VITE_POLICY_HOST', pageOrigin());
  },
  feedbackEmail: setting('VITE_FEEDBACK_EMAIL', 'support@ostrafe.app'),
  /** The build number this build reports as installed. */
  appBuildNumber: setting('VITE_APP_BUILD_NUMBER', '489'),
};
