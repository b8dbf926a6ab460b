/** The web host's interstitial on screen: the creative on a full-screen layer with the "广告" mark and a close. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import { styled } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { openAdTarget, type AdCreative } from '../../ads/web-ad-network';
import type { AppNavigator, AppRoute } from '../../navigation/navigator';
import { useObservable } from '../../observable';

/** Takes a shown layer away without a user action (a cancel). */
export interface InterstitialPresentation {
  dismiss: () => void;
}

// The ad network's own dark veils: no role in the app's palette.
const LAYER_VEIL = 'rgba(12, 10, 24, 0.92)';
const MARK_VEIL = 'rgba(0, 0, 0, 0.45)';
const CLOSE_VEIL = 'rgba(0, 0, 0, 0.5)';

const paperSx = {
  bgcolor: LAYER_VEIL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: '16px',
  boxSizing: 'border-box',
} as const;

const Card = styled(Box)(({ theme }) => ({
  position: 'relative',
  width: '100%',
  maxWidth: 420,
  borderRadius: '18px',
  overflow: 'hidden',
  backgroundColor: theme.palette.lk.white,
  boxShadow: '0 20px 48px rgba(0, 0, 0, 0.45)',
}));

const CreativeButton = styled(ButtonBase)({
  display: 'block',
  width: '100%',
  '&.Mui-disabled': { opacity: 1 },
});

const imageStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  maxHeight: '70vh',
  objectFit: 'contain',
};

const Title = styled(Box)(({ theme }) => ({
  padding: '12px 14px',
  color: theme.palette.lk.ink,
  fontSize: 15,
  fontWeight: 700,
  textAlign: 'left',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
}));

const AdMark = styled('span')(({ theme }) => ({
  position: 'absolute',
  left: 10,
  top: 10,
  padding: '0 6px',
  borderRadius: 4,
  fontSize: 11,
  lineHeight: '17px',
  color: theme.palette.lk.white,
  background: MARK_VEIL,
  pointerEvents: 'none',
}));

const CloseButton = styled(ButtonBase)(({ theme }) => ({
  position: 'absolute',
  right: 8,
  top: 8,
  width: 32,
  height: 32,
  borderRadius: '16px',
  color: theme.palette.lk.white,
  backgroundColor: CLOSE_VEIL,
  fontSize: 20,
  lineHeight: '32px',
}));

// Neither Escape nor a tap beside the creative closes it: only the close control does.
const ignoreClose = () => {};

function InterstitialLayer({
  route,
  creative,
  onClose,
  onClick,
}: {
  route: AppRoute;
  creative: AdCreative;
  onClose: () => void;
  onClick: () => void;
}) {
  const status = useObservable(route.animation);
  const open = status === 'forward' || status === 'completed';
  return (
    <Dialog
      open={open}
      fullScreen
      onClose={ignoreClose}
      slotProps={{ paper: { 'aria-label': '广告', sx: paperSx } }}
    >
      <Card>
        <CreativeButton
          onClick={() => {
            onClick();
            openAdTarget(creative.clickUrl);
          }}
          disabled={!creative.clickUrl}
          aria-label={creative.title || '广告'}
        >
          <img src={creative.imageUrl} alt="" draggable={false} style={imageStyle} />
          {creative.title !== '' && <Title>{creative.title}</Title>}
        </CreativeButton>
        <AdMark>广告</AdMark>
        <CloseButton aria-label="关闭广告" onClick={onClose}>
          ×
        </CloseButton>
      </Card>
    </Dialog>
  );
}

/** The layer as a dialog route of the navigator: drawn above every page, and the system back cannot close it. */
export function presentOnNavigator(navigator: AppNavigator) {
  return (creative: AdCreative, onClose: () => void, onClick: () => void): InterstitialPresentation => {
    const route = navigator.pushRoute(
      (r) => (
        <InterstitialLayer
          route={r}
          creative={creative}
          onClick={onClick}
          onClose={() => {
            if (!r.isActive) return;
            r.pop();
            onClose();
          }}
        />
      ),
      { kind: 'dialog', barrierDismissible: false, canPop: false },
    );
    return { dismiss: () => route.pop() };
  };
}
