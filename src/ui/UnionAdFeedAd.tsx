/** The feed ad block of the catalog and personal pages: self-sizing, and empty unless an ad can be shown. */
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { useCallback, useEffect, useState } from 'react';
import { NativeAdView } from '@/platform/ads/AdViews';
import { afterNextFrame } from '@/platform/async';
import { display } from '@/platform/display';
import { debugLog } from '@/platform/log';
import { useObservable } from '@/platform/observable';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UnionAdService } from '@/services/union-ad-service';
import { feedAdSize } from './feed-ad-size';
import { palette } from './palette';
import { useElementWidth } from './use-element-width';
import { useMountedRef } from './use-mounted-ref';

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
  /** The page the block is on, as its ad reports name it ("feed_首页"). */
  placement: string;
}

interface FeedState {
  unitId: string;
  loading: boolean;
  visible: boolean;
}

const BRIDGE_TIMEOUT_MS = 30_000;

const Slot = styled(Box, { shouldForwardProp: (prop) => prop !== 'insets' })<{ insets: FeedAdInsets }>(
  ({ insets }) => ({
    paddingLeft: `${insets.left ?? 0}px`,
    paddingTop: `${insets.top ?? 0}px`,
    paddingRight: `${insets.right ?? 0}px`,
    paddingBottom: `${insets.bottom ?? 0}px`,
  }),
);

interface CardProps {
  width: number;
  height: number;
  radius: number;
  drawn: boolean;
}

const Card = styled(Box, {
  shouldForwardProp: (prop) => !['width', 'height', 'radius', 'drawn'].includes(prop as string),
})<CardProps>(({ width, height, radius, drawn }) => ({
  width,
  height,
  marginLeft: 'auto',
  marginRight: 'auto',
  backgroundColor: palette.white,
  borderRadius: `${radius}px`,
  overflow: 'hidden',
  visibility: drawn ? 'inherit' : 'hidden',
}));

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

/**
 * A self-sizing feed ad: it appears only with consent, a held configuration that allows feed ads and a ready ad
 * SDK, and it takes no space at all until then, or once the ad failed, timed out, ended or was closed.
 */
export function UnionAdFeedAd({ insets = {}, cornerRadius, placement }: UnionAdFeedAdProps) {
  const [state, setState] = useState<FeedState>({ unitId: '', loading: true, visible: false });
  const [drawn, setDrawn] = useState(false);
  const mounted = useMountedRef();
  const screen = useObservable(display);
  const [measureRef, available] = useElementWidth<HTMLDivElement>();

  useEffect(() => {
    let gone = false;
    void _prepareAd(
      () => gone,
      (next) => setState(next),
    );
    return () => {
      gone = true;
    };
  }, []);

  const _hideAd = useCallback(() => {
    void afterNextFrame().then(() => {
      // Once hidden, the block stays hidden until its page is built anew.
      if (mounted.current) setState((s) => (s.visible ? { ...s, visible: false } : s));
    });
  }, [mounted]);

  if (state.loading || !state.visible || state.unitId === '') return null;

  // Drawn once the column's width is known, so that the ad view is not built twice.
  const size = available === undefined ? undefined : feedAdSize(available, screen.width);
  const codes = UnionAdService.instance.buildCodesForSlot(state.unitId);
  return (
    <Slot data-feed-ad insets={insets}>
      <Box ref={measureRef}>
        {size && (
          <Card
            width={size.width}
            height={size.height}
            radius={cornerRadius}
            // Blank until the ad is on screen.
            drawn={drawn}
          >
            <NativeAdView
              key={`${state.unitId}|${size.width}`}
              codes={codes}
              width={size.width}
              height={size.height}
              timeoutMs={BRIDGE_TIMEOUT_MS}
              mode="priority"
              placement={placement}
              onShow={() => setDrawn(true)}
              onFail={(_code, message) => {
                debugLog(`[FeedAd] load failed: ${message}`);
                _hideAd();
              }}
              onClose={_hideAd}
              onTimeout={_hideAd}
              onEnd={_hideAd}
            />
          </Card>
        )}
      </Box>
    </Slot>
  );
}
