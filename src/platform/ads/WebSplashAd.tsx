/** The web ad network's splash view: a full-screen creative with a skip countdown. */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { errorMessage } from '../errors';
import { MIN_TOUCH_TARGET } from '../touch-target';
import { openAdTarget, webAdNetwork, type AdCreative } from './web-ad-network';

/** How long the network's splash may take to get a creative on screen before it reports a time-out. */
const LOAD_TIMEOUT_MS = 5000;

/**
 * A splash that stays mounted ends in one of two ways. Either `onFail` or `onTimeout` comes
 * without a show, or `onShow` comes first, then possibly some `onClick` calls, then `onFinish` or
 * `onSkip`. Unmounting reports nothing.
 */
export interface WebSplashAdProps {
  unitId: string;
  width: number;
  height: number;
  shakeEnabled: boolean;
  onShow: () => void;
  onFail: (message: string) => void;
  onClick: () => void;
  onFinish: () => void;
  onSkip: () => void;
  onTimeout: () => void;
  onEcpm?: (info: Record<string, unknown>) => void;
}

/**
 * The phase moves forward only: loading to showing to over, or straight from loading to over.
 * Loading lasts until the image itself has loaded, not just the JSON that names it.
 */
type Phase = 'loading' | 'showing' | 'over';

/** The web network's splash: a full-size creative with the "广告" mark and a skip control with a countdown. */
export function WebSplashAd(props: WebSplashAdProps) {
  const { unitId, width, height } = props;
  const [creative, setCreative] = useState<AdCreative>();
  const [phase, setPhase] = useState<Phase>('loading');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const phaseRef = useRef<Phase>('loading');

  // Whatever ends the splash first (finish, skip, time-out, failure) is the one outcome reported.
  const finish = (report: () => void) => {
    if (phaseRef.current === 'over') return;
    phaseRef.current = 'over';
    setPhase('over');
    report();
  };

  const onLoaded = useEffectEvent((loaded: AdCreative) => {
    if (phaseRef.current === 'loading') setCreative(loaded);
  });
  const onLoadFailed = useEffectEvent((error: unknown) => {
    if (phaseRef.current === 'loading') finish(() => props.onFail(errorMessage(error) || '广告加载失败'));
  });
  const onLoadTimeout = useEffectEvent(() => {
    if (phaseRef.current === 'loading') finish(() => props.onTimeout());
  });
  const onFinished = useEffectEvent(() => finish(() => props.onFinish()));

  useEffect(() => {
    const abort = new AbortController();
    const timer = setTimeout(() => {
      onLoadTimeout();
      abort.abort();
    }, LOAD_TIMEOUT_MS);
    webAdNetwork.loadCreative(unitId, abort.signal).then(onLoaded, (error: unknown) => {
      // Our own abort (unmount, StrictMode's trial unmount, the time-out) is no failure of the network.
      if (!abort.signal.aborted) onLoadFailed(error);
    });
    return () => {
      clearTimeout(timer);
      abort.abort();
    };
  }, [unitId]);

  useEffect(() => {
    if (phase !== 'showing' || !creative) return;
    const endAt = Date.now() + creative.durationMs;
    const tick = setInterval(() => {
      const left = endAt - Date.now();
      if (left <= 0) onFinished();
      else setSecondsLeft(Math.ceil(left / 1000));
    }, 250);
    return () => clearInterval(tick);
  }, [phase, creative]);

  if (phase === 'over' || !creative) return null;

  const onImageLoad = () => {
    if (phaseRef.current !== 'loading') return;
    phaseRef.current = 'showing';
    setPhase('showing');
    setSecondsLeft(Math.ceil(creative.durationMs / 1000));
    props.onShow();
  };
  const onImageError = () => {
    if (phaseRef.current === 'loading') finish(() => props.onFail('广告素材加载失败'));
  };
  const onTap = () => {
    if (phaseRef.current !== 'showing') return;
    props.onClick();
    openAdTarget(creative.clickUrl);
  };

  return (
    <div
      data-ad-unit={unitId}
      style={{ position: 'relative', width, height, overflow: 'hidden', background: '#000' }}
    >
      <img
        src={creative.imageUrl}
        alt={creative.title}
        onLoad={onImageLoad}
        onError={onImageError}
        onClick={onTap}
        draggable={false}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          cursor: creative.clickUrl ? 'pointer' : 'default',
          visibility: phase === 'showing' ? 'visible' : 'hidden',
        }}
      />
      {phase === 'showing' && (
        <>
          <span style={adMarkStyle}>广告</span>
          <button
            type="button"
            aria-label="跳过广告"
            onClick={() => finish(() => props.onSkip())}
            style={skipStyle}
          >
            <span style={skipDrawingStyle}>跳过 {secondsLeft}</span>
          </button>
        </>
      )}
    </div>
  );
}

/**
 * `pointerEvents: 'none'` lets a tap on the mark reach the image beneath it. The inset falls back
 * to 0px, which leaves a 12px margin.
 */
const adMarkStyle: React.CSSProperties = {
  position: 'absolute',
  left: 12,
  bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
  padding: '1px 6px',
  borderRadius: 4,
  fontSize: 11,
  lineHeight: '16px',
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
};

// The pill is drawn 32 high, 12 below the top; the button around it reaches 8 above and below it, for a finger.
const skipStyle: React.CSSProperties = {
  position: 'absolute',
  right: 12,
  top: 'calc(4px + env(safe-area-inset-top, 0px))',
  minWidth: MIN_TOUCH_TARGET,
  minHeight: MIN_TOUCH_TARGET,
  display: 'flex',
  alignItems: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const skipDrawingStyle: React.CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 64,
  minHeight: 32,
  padding: '4px 12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 16,
  fontSize: 13,
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.5)',
};
