// The snack bar itself (MUI's), in a chunk of its own: the first screen does not show one.
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarState } from './snack-bar';

const ANCHOR = { vertical: 'bottom', horizontal: 'center' } as const;
const FLOATING = { bottom: { xs: 96 } } as const;
/** The gap between a snack bar and a bottom bar beneath it. */
const GAP = 8;

export default function SnackBarView({
  state,
  clearance,
  onClose,
  onAction,
}: {
  state: SnackBarState | null;
  /** The height of a bar at the bottom of the screen that the snack bar sits above, or 0. */
  clearance: number;
  onClose: () => void;
  onAction: () => void;
}) {
  const action = state?.action;
  const lifted = clearance > 0 ? { bottom: { xs: clearance + GAP } } : undefined;
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      message={state?.message}
      autoHideDuration={state?.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      action={
        (action || state?.closable) && (
          <>
            {action && (
              <Button
                color="secondary"
                size="small"
                onClick={() => {
                  onAction();
                  action.onPress();
                }}
              >
                {action.label}
              </Button>
            )}
            {state?.closable && (
              <IconButton size="small" color="inherit" aria-label="关闭" onClick={onClose}>
                <CloseIcon fontSize="small" />
              </IconButton>
            )}
          </>
        )
      }
      anchorOrigin={ANCHOR}
      sx={lifted ?? (state?.floating ? FLOATING : undefined)}
    />
  );
}
