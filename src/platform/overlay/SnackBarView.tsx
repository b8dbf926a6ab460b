// The snack bar itself (MUI's), in a chunk of its own: the first screen does not show one.
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackBarState } from './snack-bar';

const ANCHOR = { vertical: 'bottom', horizontal: 'center' } as const;
const FLOATING = { bottom: { xs: 96 } } as const;

export default function SnackBarView({
  state,
  onClose,
}: {
  state: SnackBarState | null;
  onClose: () => void;
}) {
  const action = state?.action;
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      message={state?.message}
      autoHideDuration={state?.durationMs}
      onClose={(_, reason) => {
        // A click elsewhere on the page must not dismiss the message; other reasons, such as the
        // timeout, do.
        if (reason !== 'clickaway') onClose();
      }}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              // Closing comes first because the host's onClose hides whichever bar is showing. In
              // the reverse order, a bar shown by onPress would be closed at once.
              onClose();
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
      anchorOrigin={ANCHOR}
      sx={state?.floating ? FLOATING : undefined}
    />
  );
}
