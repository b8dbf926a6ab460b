/**
 * The web host's interstitials: `loadInterstitialAd` fetches the creative of the ad code from our server (as
 * the web ad network does for its other views) and holds it for the request id, `showInterstitialAd` puts it on
 * a full-screen layer with a close control and answers when it is gone, `cancelInterstitialAd` frees the request.
 */
import { webAdNetwork, type AdCreative } from '../../ads/web-ad-network';
import { reportAdEvent } from '../../analytics/ad-report-sink';
import type { AdAction } from '../../analytics/collect-events';
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import {
  extendChannelHost,
  PlatformError,
  type ChannelHost,
  type MethodArguments,
} from '../../channel/method-channel';
import { errorMessage } from '../../errors';
import { rootNavigator } from '../../navigation/root-navigator';
import { presentOnNavigator, type InterstitialPresentation } from './InterstitialLayer';

/** How the shown layer ended. */
export type InterstitialEnd = 'closed' | 'cancelled';

export interface InterstitialHostDeps {
  loadCreative: (codeId: string, signal: AbortSignal) => Promise<AdCreative>;
  /** Resolves once the creative's image can be drawn at once. */
  preloadImage: (url: string, signal: AbortSignal) => Promise<void>;
  /** Puts the creative on screen; `onClose` is the user's close, `onClick` a tap on the creative. */
  present: (creative: AdCreative, onClose: () => void, onClick: () => void) => InterstitialPresentation;
  /** Tells the ad reports what the interstitial of a placement did. */
  report: (placement: string, action: AdAction) => void;
}

interface LoadEntry {
  abort: AbortController;
  placement: string;
  creative?: AdCreative;
}

/**
 * Anything that is not a string reads as empty, which the callers treat as missing. Trimming makes
 * " r1 " and "r1" the same request.
 */
function textArg(args: MethodArguments, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The fallback text covers errors that yield an empty message.
 */
function messageOf(error: unknown): string {
  return errorMessage(error) || '广告加载失败';
}

export function createInterstitialHost(deps: InterstitialHostDeps): ChannelHost {
  const requests = new Map<string, LoadEntry>();
  let showing: { requestId: string; end: (result: InterstitialEnd) => void } | undefined;

  const requireId = (args: MethodArguments): string => {
    const requestId = textArg(args, 'requestId');
    if (requestId === '') throw new PlatformError('invalid_argument', 'requestId is required');
    return requestId;
  };

  return {
    async loadInterstitialAd(args) {
      const requestId = requireId(args);
      const codeId = textArg(args, 'codeId');
      if (codeId === '') throw new PlatformError('invalid_argument', 'codeId is required');
      requests.get(requestId)?.abort.abort();
      const entry: LoadEntry = { abort: new AbortController(), placement: textArg(args, 'placement') };
      const report = (action: AdAction) => {
        if (entry.placement) deps.report(entry.placement, action);
      };
      requests.set(requestId, entry);
      let creative: AdCreative;
      try {
        creative = await deps.loadCreative(codeId, entry.abort.signal);
        await deps.preloadImage(creative.imageUrl, entry.abort.signal);
      } catch (error) {
        // A request cancelled meanwhile is over: its late answer is dropped.
        if (requests.get(requestId) !== entry) return 'cancelled';
        requests.delete(requestId);
        report('failed');
        throw new PlatformError('load_failed', messageOf(error));
      }
      if (requests.get(requestId) !== entry) return 'cancelled';
      entry.creative = creative;
      return 'ready';
    },

    async showInterstitialAd(args) {
      const requestId = requireId(args);
      if (showing) return 'busy';
      const entry = requests.get(requestId);
      if (!entry) return 'not_loaded';
      if (!entry.creative) return 'not_ready';
      requests.delete(requestId);
      const creative = entry.creative;
      const report = (action: AdAction) => {
        if (entry.placement) deps.report(entry.placement, action);
      };
      return new Promise<InterstitialEnd>((resolve) => {
        let over = false;
        const end = (result: InterstitialEnd) => {
          if (over) return;
          over = true;
          if (showing?.requestId === requestId) showing = undefined;
          if (result === 'cancelled') presentation.dismiss();
          resolve(result);
        };
        showing = { requestId, end };
        const presentation = deps.present(
          creative,
          () => {
            report('closed');
            end('closed');
          },
          () => report('clicked'),
        );
        report('shown');
      });
    },

    cancelInterstitialAd(args) {
      const requestId = requireId(args);
      const entry = requests.get(requestId);
      if (entry) {
        requests.delete(requestId);
        entry.abort.abort();
        // Given up while the creative was still on its way: the gate's bound ran out.
        if (!entry.creative && entry.placement) deps.report(entry.placement, 'timeout');
      }
      if (showing?.requestId === requestId) showing.end('cancelled');
      return null;
    },
  };
}

/**
 * Settles on whichever comes first: the image loading, the image failing or the abort. A promise
 * settles once, so events after that change nothing.
 */
function preloadImage(url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const onAbort = () => {
      image.src = '';
      reject(new Error('已取消'));
    };
    // A signal that is already aborted fires no further abort event, so the listener alone would
    // miss it.
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    image.onload = () => {
      // The listener goes once the image is settled, so a later abort does not touch the finished
      // image.
      signal.removeEventListener('abort', onAbort);
      resolve();
    };
    image.onerror = () => {
      signal.removeEventListener('abort', onAbort);
      reject(new Error('广告素材加载失败'));
    };
    // Assigned last, when the handlers are in place, because this starts the loading.
    image.src = url;
  });
}

export function installInterstitialHost(): void {
  extendChannelHost(
    APP_CONTROL_CHANNEL,
    createInterstitialHost({
      loadCreative: (codeId, signal) => webAdNetwork.loadCreative(codeId, signal),
      preloadImage,
      present: presentOnNavigator(rootNavigator),
      report: reportAdEvent,
    }),
  );
}
