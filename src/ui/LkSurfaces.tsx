/** The app's own surfaces: the white card, the dark header bar with its back button, the height-limited dialog. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { display } from '@/platform/display';
import { useRouteZIndex } from '@/platform/navigation/route-context';
import { useObservable } from '@/platform/observable';
import { touchTargetArea } from '@/platform/touch-target';
import { palette } from './palette';

const Card = styled('div')({
  width: '100%',
  backgroundColor: palette.white,
  borderRadius: '20px',
  border: `1px solid ${alpha(palette.navy, 0.08)}`,
  boxShadow: `0 8px 24px ${alpha(palette.navy, 0.08)}`,
  padding: '20px',
  display: 'flex',
  flexDirection: 'column',
});

/** The white rounded card of the about page. */
export function LkSurface({ children }: { children: ReactNode }) {
  return <Card>{children}</Card>;
}

const HeaderBar = styled('header')({
  background: `linear-gradient(135deg, ${palette.slate}, ${palette.slateRaised})`,
  color: palette.white,
  paddingTop: 'env(safe-area-inset-top)',
  flexShrink: 0,
});

const HeaderRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: theme.spacing(0, 0.5),
  gap: theme.spacing(0.5),
}));

const BackButton = styled(IconButton)({ color: palette.white, ...touchTargetArea() });

const HeaderTitle = styled(Typography)({
  color: palette.white,
  fontSize: 18,
  fontWeight: 700,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}) as typeof Typography;

/** The dark header bar with a back button of the personal section's pages. */
export function LkDetailHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <HeaderBar>
      <HeaderRow>
        {/* The native tooltip: MUI's would bring a positioning engine into the start-up bundle. */}
        <BackButton aria-label="返回" title="返回" onClick={onBack}>
          <ArrowBackIcon />
        </BackButton>
        <HeaderTitle component="h1">{title}</HeaderTitle>
      </HeaderRow>
    </HeaderBar>
  );
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The tallest content a dialog may show: screen minus keyboard, safe areas and vertical margin, never below 0. */
export function scrollableDialogMaxHeight(
  screenHeight: number,
  keyboardInset: number,
  safeAreaVertical: number,
  margin: Insets,
): number {
  return Math.max(0, screenHeight - keyboardInset - safeAreaVertical - margin.top - margin.bottom);
}

const dialogPaper = {
  background: 'transparent',
  boxShadow: 'none',
  borderRadius: '26px',
  m: 0,
  maxWidth: 420,
  width: '100%',
  overflowY: 'auto',
} as const;

/** A dialog frame that never grows taller than the visible screen; taller content scrolls inside it. */
export function LkScrollableDialog({
  children,
  insetPadding,
  open = true,
  ariaLabel,
}: {
  children: ReactNode;
  insetPadding: Insets;
  open?: boolean;
  ariaLabel?: string;
}) {
  const { height, keyboardInset } = useObservable(display);
  const maxHeight = scrollableDialogMaxHeight(height, keyboardInset, 0, insetPadding);
  const zIndex = useRouteZIndex();
  return (
    <Dialog
      open={open}
      style={zIndex === undefined ? undefined : { zIndex }}
      slotProps={{
        paper: {
          'aria-label': ariaLabel,
          sx: dialogPaper,
          style: {
            marginLeft: insetPadding.left,
            marginRight: insetPadding.right,
            marginTop: insetPadding.top,
            // The dialog layer spans the whole layout viewport, keyboard included: stand above the keyboard.
            marginBottom: insetPadding.bottom + keyboardInset,
            maxHeight: `calc(${maxHeight}px - env(safe-area-inset-top) - env(safe-area-inset-bottom))`,
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
