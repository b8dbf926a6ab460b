/** The web ad network's native (feed) view: the creative in a card with a close control. */
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import { errorMessage } from '../errors';
import { MIN_TOUCH_TARGET } from '../touch-target';
import { openAdTarget, webAdNetwork, type AdCreative } from './web-ad-network';

export interface WebNativeAdProps {
  unitId: string;
  width: number;
  height: number;
  onShow: () => void;
  onFail: (message: string) => void;
  onClick: () => void;
  onDislike: () => void;
  /** Creatives here are still images: deep links and sound only matter to a native network. */
  supportDeepLink?: boolean;
  muted?: boolean;
}

/** The web network's native ad: the creative's image and title in a card with the "广告" mark and a close. */
export function WebNativeAd(props: WebNativeAdProps) {
  const { unitId, width, height } = props;
  const [creative, setCreative] = useState<AdCreative>();
  const [shown, setShown] = useState(false);
  // Set by the first failure or dismissal: nothing is reported after it.
  const over = useRef(false);

  const onLoaded = useEffectEvent((loaded: AdCreative) => {
    if (!over.current) setCreative(loaded);
  });
  const onLoadFailed = useEffectEvent((error: unknown) => {
    if (over.current) return;
    over.current = true;
    props.onFail(errorMessage(error) || '广告加载失败');
  });

  useEffect(() => {
    const abort = new AbortController();
    webAdNetwork.loadCreative(unitId, abort.signal).then(onLoaded, (error: unknown) => {
      // Our own abort (unmount, StrictMode's trial unmount) is no failure of the network.
      if (!abort.signal.aborted) onLoadFailed(error);
    });
    return () => abort.abort();
  }, [unitId]);

  if (!creative) return null;

  const onLoad = () => {
    if (over.current || shown) return;
    setShown(true);
    props.onShow();
  };
  const onError = () => {
    if (over.current || shown) return;
    over.current = true;
    setCreative(undefined);
    props.onFail('广告素材加载失败');
  };
  const onTap = () => {
    if (!shown || over.current) return;
    props.onClick();
    openAdTarget(creative.clickUrl);
  };
  const onClose = () => {
    if (over.current) return;
    over.current = true;
    props.onDislike();
  };

  return (
    <div
      data-ad-unit={unitId}
      style={{
        ...cardStyle,
        width,
        height,
        // 'inherit', not 'visible': a view inside a hidden page must stay hidden.
        visibility: shown ? 'inherit' : 'hidden',
        cursor: creative.clickUrl ? 'pointer' : 'default',
      }}
      onClick={onTap}
    >
      <img
        src={creative.imageUrl}
        alt=""
        onLoad={onLoad}
        onError={onError}
        draggable={false}
        style={imageStyle}
      />
      {creative.title !== '' && <div style={titleStyle}>{creative.title}</div>}
      <span style={markStyle}>广告</span>
      <button
        type="button"
        aria-label="关闭广告"
        onClick={(event) => {
          event.stopPropagation();
          onClose();
        }}
        style={closeStyle}
      >
        <span style={closeDrawingStyle}>×</span>
      </button>
    </div>
  );
}

// The network's own look (white card, dark veils): drawn by the ad network, not by the app's theme.
const cardStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  borderRadius: 12,
  background: '#fff',
};

const imageStyle: CSSProperties = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

const titleStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '18px 40px 8px 10px',
  color: '#fff',
  fontSize: 13,
  lineHeight: '18px',
  background: 'linear-gradient(transparent, rgba(0,0,0,0.55))',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

const markStyle: CSSProperties = {
  position: 'absolute',
  left: 8,
  top: 8,
  padding: '0 5px',
  borderRadius: 4,
  fontSize: 10,
  lineHeight: '15px',
  color: '#fff',
  background: 'rgba(0,0,0,0.45)',
  pointerEvents: 'none',
};

// The close is drawn 24 × 24, 6 from the corner; the button around it is the corner's 48 × 48, for a finger.
const closeStyle: CSSProperties = {
  position: 'absolute',
  right: 0,
  top: 0,
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
  display: 'flex',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
  boxSizing: 'border-box',
  padding: 6,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

const closeDrawingStyle: CSSProperties = {
  width: 24,
  height: 24,
  borderRadius: 12,
  color: '#fff',
  background: 'rgba(0,0,0,0.45)',
  fontSize: 14,
  lineHeight: '24px',
  textAlign: 'center',
};
