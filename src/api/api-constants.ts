/** Compiled-in values of the configuration server client. */
import { settings } from '@/platform/settings';

export const ApiConstants = {
  /** Channel id sent with every configuration request. */
  API_CHANNEL: 'channel/ox20503',
  /** Distribution channel given to the analytics SDK and written in log lines. */
  CHANNEL: 'juztkri39211',

  /** Build number compiled into the app, used when the host cannot tell the installed one. */
  get BUILD_NUMBER(): string {
    return settings.appBuildNumber.trim() || '489';
  },

  /** Origin of the configuration server, with no path: the page's own origin unless the build names one. */
  get BASE_URL(): string {
    return settings.apiBaseUrl.trim().replace(/\/+$/, '');
  },
} as const;
