import Box from '@mui/material/Box';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NativeAdView } from '@/platform/ads/AdViews';
import { display } from '@/platform/display';
import { debugLog } from '@/platform/log';
import { useObservable } from '@/platform/observable';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UnionAdService } from '@/services/union-ad-service';
import { feedAdSize } from './feed-ad-size';

/** Empty space around the block, in logical pixels. */
export interface FeedAdInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface UnionAdFeedAdProps {
  insets?: FeedAdInsets;
  cornerRadius: number;
}

interface FeedState {
  unitId: string;
  loading: boolean;
  visible: boolean;
}

const BRIDGE_TIMEOUT_MS = 30_000;

/** After the current frame, so that the change is drawn with the next one. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

async function _prepareAd(isGone: () => boolean, apply: (state: FeedState) => void): Promise<void> {
  try {
    if (!(await PrivacyConsentStorage.hasAgreed()) || isGone()) return;
    const service = UnionAdService.instance;
    await service.loadRemoteAdConfig();
    if (isGone()) return;
    const unitId = (service.config?.feedAd ?? '').trim();
    if (!service.canShowFeedAd || unitId === '') return;
    const initialized = await service.ensureInitialized();
    if (isGone()) return;
    apply({ unitId, loading: false, visible: initialized && service.canShowFeedAd });
  } catch (error) {
    debugLog(`[FeedAd] prepare failed: ${String(error)}`);
  }
}

/** The width of the element's content box, following its resizes; undefined until it has been laid out. */
function useContentWidth(): [(el: HTMLElement | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
      observer.current.observe(el);
    }
  }, []);
  return [ref, width];
}

/**
 * A self-sizing feed ad: it appears only with consent, a held configuration that allows feed ads and a ready ad
 * SDK, and it takes no space at all until then, or once the ad failed, timed out, ended or was closed.
 */
export function UnionAdFeedAd({ insets = {}, cornerRadius }: UnionAdFeedAdProps) {
  const [state, setState] = useState<FeedState>({ unitId: '', loading: true, visible: false });
  const [drawn, setDrawn] = useState(false);
  const mounted = useRef(false);
  const screen = useObservable(display);
  const [measureRef, available] = useContentWidth();

  useEffect(() => {
    mounted.current = true;
    let gone = false;
    void _prepareAd(
      () => gone,
      (next) => setState(next),
    );
    return () => {
      gone = true;
      mounted.current = false;
    };
  }, []);

  const _hideAd = useCallback(() => {
    afterFrame(() => {
      // Once hidden, the block stays hidden until its page is built anew.
      if (mounted.current) setState((s) => (s.visible ? { ...s, visible: false } : s));
    });
  }, []);

  if (state.loading || !state.visible || state.unitId === '') return null;

  const size = feedAdSize(available, screen.width);
  const codes = UnionAdService.instance.buildCodesForSlot(state.unitId);
  return (
    <Box
      data-feed-ad
      sx={{
        pl: `${insets.left ?? 0}px`,
        pt: `${insets.top ?? 0}px`,
        pr: `${insets.right ?? 0}px`,
        pb: `${insets.bottom ?? 0}px`,
      }}
    >
      <Box ref={measureRef}>
        {size && (
          <Box
            sx={{
              width: size.width,
              height: size.height,
              mx: 'auto',
              bgcolor: '#fff',
              borderRadius: `${cornerRadius}px`,
              overflow: 'hidden',
              // Blank until the ad is on screen.
              visibility: drawn ? 'inherit' : 'hidden',
            }}
          >
            <NativeAdView
              key={`${state.unitId}|${size.width}`}
              codes={codes}
              width={size.width}
              height={size.height}
              timeoutMs={BRIDGE_TIMEOUT_MS}
              mode="priority"
              onShow={() => setDrawn(true)}
              onFail={(_code, message) => {
                debugLog(`[FeedAd] load failed: ${message}`);
                _hideAd();
              }}
              onClose={_hideAd}
              onTimeout={_hideAd}
              onEnd={_hideAd}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
