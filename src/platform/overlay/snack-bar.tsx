import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { Observable, useObservable } from '../observable';

export interface SnackBarOptions {
  /** Default 4000 ms; null keeps it until its action is taken or another snack bar replaces it. */
  durationMs?: number | null;
  /** Floating: lifted off the bottom edge with margins. */
  floating?: boolean;
  /** One button at the end of the bar; pressing it also closes the bar. */
  action?: { label: string; onPress: () => void };
}

interface SnackBarState extends Required<Omit<SnackBarOptions, 'action'>> {
  id: number;
  message: string;
  action?: SnackBarOptions['action'];
}

const current = new Observable<SnackBarState | null>(null);
let nextId = 1;

/** Shows a snack bar; a new one replaces the one on screen. Returns its id, for `hideSnackBar`. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): number {
  const id = nextId++;
  current.value = {
    id,
    message,
    durationMs: options.durationMs === undefined ? 4000 : options.durationMs,
    floating: options.floating ?? false,
    action: options.action,
  };
  return id;
}

/** Hides the snack bar on screen; given an id, only if that one is still shown. */
export function hideSnackBar(id?: number): void {
  if (id === undefined || current.value?.id === id) current.value = null;
}

export function SnackBarHost() {
  const state = useObservable(current);
  return (
    <Snackbar
      key={state?.id}
      open={state !== null}
      message={state?.message}
      autoHideDuration={state?.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hideSnackBar();
      }}
      action={
        state?.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              hideSnackBar();
              state.action?.onPress();
            }}
          >
            {state.action.label}
          </Button>
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={state?.floating ? { bottom: { xs: 96 } } : undefined}
    />
  );
}
