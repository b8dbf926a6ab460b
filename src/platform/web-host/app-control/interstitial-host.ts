import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { createElement as h } from 'react';
import { openAdTarget, webAdNetwork, type AdCreative } from '../../ads/web-ad-network';
import { APP_CONTROL_CHANNEL } from '../../channel/channel-names';
import {
  extendChannelHost,
  PlatformError,
  type ChannelHost,
  type MethodArguments,
} from '../../channel/method-channel';
import type { AppNavigator, AppRoute } from '../../navigation/navigator';
import { rootNavigator } from '../../navigation/root-navigator';
import { useObservable } from '../../observable';

/**
 * The web host's interstitials: `loadInterstitialAd` fetches the creative of the ad code from our server (as
 * the web ad network does for its other views) and holds it for the request id, `showInterstitialAd` puts it on
 * a full-screen layer with a close control and answers when it is gone, `cancelInterstitialAd` frees the request.
 */

/** How the shown layer ended. */
export type InterstitialEnd = 'closed' | 'cancelled';

export interface InterstitialPresentation {
  /** Takes the layer away without a user action (a cancel). */
  dismiss: () => void;
}

export interface InterstitialHostDeps {
  loadCreative: (codeId: string, signal: AbortSignal) => Promise<AdCreative>;
  /** Resolves once the creative's image can be drawn at once. */
  preloadImage: (url: string, signal: AbortSignal) => Promise<void>;
  /** Puts the creative on screen; `onClose` is the user's close. */
  present: (creative: AdCreative, onClose: () => void) => InterstitialPresentation;
}

interface LoadEntry {
  abort: AbortController;
  creative?: AdCreative;
}

function textArg(args: MethodArguments, key: string): string {
  const value = args?.[key];
  return typeof value === 'string' ? value.trim() : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '广告加载失败';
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
      const entry: LoadEntry = { abort: new AbortController() };
      requests.set(requestId, entry);
      let creative: AdCreative;
      try {
        creative = await deps.loadCreative(codeId, entry.abort.signal);
        await deps.preloadImage(creative.imageUrl, entry.abort.signal);
      } catch (error) {
        // A request cancelled meanwhile is over: its late answer is dropped.
        if (requests.get(requestId) !== entry) return 'cancelled';
        requests.delete(requestId);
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
        const presentation = deps.present(creative, () => end('closed'));
      });
    },

    cancelInterstitialAd(args) {
      const requestId = requireId(args);
      const entry = requests.get(requestId);
      if (entry) {
        requests.delete(requestId);
        entry.abort.abort();
      }
      if (showing?.requestId === requestId) showing.end('cancelled');
      return null;
    },
  };
}

function preloadImage(url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const onAbort = () => {
      image.src = '';
      reject(new Error('已取消'));
    };
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    image.onload = () => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    };
    image.onerror = () => {
      signal.removeEventListener('abort', onAbort);
      reject(new Error('广告素材加载失败'));
    };
    image.src = url;
  });
}

function InterstitialLayer({
  route,
  creative,
  onClose,
}: {
  route: AppRoute;
  creative: AdCreative;
  onClose: () => void;
}) {
  const status = useObservable(route.animation);
  const open = status === 'forward' || status === 'completed';
  return h(
    Dialog,
    {
      open,
      fullScreen: true,
      // Neither Escape nor a tap beside the creative closes it: only the close control does.
      onClose: () => {},
      slotProps: {
        paper: {
          'aria-label': '广告',
          sx: {
            bgcolor: 'rgba(12, 10, 24, 0.92)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '16px',
            boxSizing: 'border-box',
          },
        },
      },
    },
    h(
      Box,
      {
        sx: {
          position: 'relative',
          width: '100%',
          maxWidth: 420,
          borderRadius: '18px',
          overflow: 'hidden',
          bgcolor: '#fff',
          boxShadow: '0 20px 48px rgba(0, 0, 0, 0.45)',
        },
      },
      h(
        ButtonBase,
        {
          onClick: () => openAdTarget(creative.clickUrl),
          disabled: !creative.clickUrl,
          'aria-label': creative.title || '广告',
          sx: { display: 'block', width: '100%', '&.Mui-disabled': { opacity: 1 } },
        },
        h('img', {
          src: creative.imageUrl,
          alt: '',
          draggable: false,
          style: { display: 'block', width: '100%', maxHeight: '70vh', objectFit: 'contain' },
        }),
        creative.title !== '' &&
          h(
            Box,
            {
              sx: {
                px: '14px',
                py: '12px',
                color: '#252044',
                fontSize: 15,
                fontWeight: 700,
                textAlign: 'left',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              },
            },
            creative.title,
          ),
      ),
      h(
        'span',
        {
          style: {
            position: 'absolute',
            left: 10,
            top: 10,
            padding: '0 6px',
            borderRadius: 4,
            fontSize: 11,
            lineHeight: '17px',
            color: '#fff',
            background: 'rgba(0, 0, 0, 0.45)',
            pointerEvents: 'none',
          },
        },
        '广告',
      ),
      h(
        ButtonBase,
        {
          'aria-label': '关闭广告',
          onClick: onClose,
          sx: {
            position: 'absolute',
            right: 8,
            top: 8,
            width: 32,
            height: 32,
            borderRadius: '16px',
            color: '#fff',
            bgcolor: 'rgba(0, 0, 0, 0.5)',
            fontSize: 20,
            lineHeight: '32px',
          },
        },
        '×',
      ),
    ),
  );
}

/** The layer as a dialog route of the navigator: drawn above every page, and the system back cannot close it. */
export function presentOnNavigator(navigator: AppNavigator) {
  return (creative: AdCreative, onClose: () => void): InterstitialPresentation => {
    const route = navigator.pushRoute(
      (r) =>
        h(InterstitialLayer, {
          route: r,
          creative,
          onClose: () => {
            if (!r.isActive) return;
            r.pop();
            onClose();
          },
        }),
      { kind: 'dialog', barrierDismissible: false, canPop: false },
    );
    return { dismiss: () => route.pop() };
  };
}

export function installInterstitialHost(): void {
  extendChannelHost(
    APP_CONTROL_CHANNEL,
    createInterstitialHost({
      loadCreative: (codeId, signal) => webAdNetwork.loadCreative(codeId, signal),
      preloadImage,
      present: presentOnNavigator(rootNavigator),
    }),
  );
}
