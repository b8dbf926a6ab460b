import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { display } from '@/platform/display';
import { useRouteZIndex } from '@/platform/navigation/route-context';
import { useObservable } from '@/platform/observable';

/** The white rounded card of the about page. */
export function LkSurface({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: '100%',
        bgcolor: '#fff',
        borderRadius: '20px',
        border: '1px solid rgba(25, 54, 90, 0.08)',
        boxShadow: '0 8px 24px rgba(25, 54, 90, 0.08)',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** The dark header bar with a back button of the personal section's pages. */
export function LkDetailHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <Box
      component="header"
      sx={{
        background: 'linear-gradient(135deg, #111827, #1B2638)',
        color: '#fff',
        pt: 'env(safe-area-inset-top)',
        flexShrink: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: 0.5, gap: 0.5 }}>
        {/* The native tooltip: MUI's would bring a positioning engine into the start-up bundle. */}
        <IconButton aria-label="返回" title="返回" onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography
          component="h1"
          sx={{
            color: '#fff',
            fontSize: 18,
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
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
      sx={{ zIndex }}
      slotProps={{
        paper: {
          'aria-label': ariaLabel,
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            borderRadius: '26px',
            m: 0,
            ml: `${insetPadding.left}px`,
            mr: `${insetPadding.right}px`,
            mt: `${insetPadding.top}px`,
            // The dialog layer spans the whole layout viewport, keyboard included: stand above the keyboard.
            mb: `${insetPadding.bottom + keyboardInset}px`,
            maxWidth: 420,
            width: '100%',
            maxHeight: `calc(${maxHeight}px - env(safe-area-inset-top) - env(safe-area-inset-bottom))`,
            overflowY: 'auto',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}
