import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { AppRoute } from '@/platform/navigation/navigator';
import { openDialogRoute, type DialogOptions } from '@/platform/navigation/route-dialogs';

/** The small loading dialog shown while a catalog entry is being prepared; it has no buttons. */
export function EntryOpeningDialog({ message }: { message: string }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{
        bgcolor: '#30235F',
        color: '#fff',
        borderRadius: '20px',
        px: '20px',
        py: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
        boxShadow: '0 12px 32px rgba(48, 35, 95, 0.35)',
      }}
    >
      <Typography sx={{ color: '#fff', fontSize: 15, fontWeight: 700 }}>{message}</Typography>
      <LinearProgress
        aria-label={message}
        sx={{
          height: 4,
          borderRadius: 2,
          bgcolor: 'rgba(255, 255, 255, 0.18)',
          '& .MuiLinearProgress-bar': { bgcolor: '#fff', borderRadius: 2 },
        }}
      />
    </Box>
  );
}

/** How the entry-opening dialog stands on screen: at the bottom centre, at most 460 wide, over a faint barrier. */
export const entryOpeningDialogOptions: DialogOptions = {
  barrierDismissible: false,
  canPop: false,
  barrierColor: 'rgba(0, 0, 0, 0.133)',
  paperSx: {
    alignSelf: 'flex-end',
    width: 'calc(100% - 32px)',
    maxWidth: 460,
    m: '16px',
    mb: 'calc(24px + env(safe-area-inset-bottom))',
    bgcolor: 'transparent',
    boxShadow: 'none',
    borderRadius: '20px',
    overflow: 'visible',
  },
};

/**
 * Shows the dialog as a route that neither a tap outside nor the back action closes; the caller removes it
 * with `route.pop()` (or `navigator.removeRoute(route)`) when the entry is ready.
 */
export function openEntryOpeningDialog(message: string): AppRoute {
  return openDialogRoute<never>(() => <EntryOpeningDialog message={message} />, {
    ...entryOpeningDialogOptions,
    ariaLabel: message,
  });
}
