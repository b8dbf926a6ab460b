/** The web host's analytics preparation on the app-control channel. */
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import { extendChannelHost } from '../../channel/method-channel';

/** The web has no native analytics side to get ready: the preparation succeeds at once. */
export function installAnalyticsHost(): void {
  extendChannelHost(APP_CONTROL_CHANNEL, {
    prepareUmengAnalyticsInitialization: () => null,
  });
}
