import Snackbar from '@mui/material/Snackbar';
import { Observable, useObservable } from '../observable';

export interface SnackBarOptions {
  /** Default 4000 ms. */
  durationMs?: number;
  /** Floating: lifted off the bottom edge with margins. */
  floating?: boolean;
}

interface SnackBarState extends Required<SnackBarOptions> {
  id: number;
  message: string;
}

const current = new Observable<SnackBarState | null>(null);
let nextId = 1;

/** Shows a snack bar; a new one replaces the one on screen. */
export function showSnackBar(message: string, options: SnackBarOptions = {}): void {
  current.value = {
    id: nextId++,
    message,
    durationMs: options.durationMs ?? 4000,
    floating: options.floating ?? false,
  };
}

export function hideSnackBar(): void {
  current.value = null;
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
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={state?.floating ? { bottom: { xs: 96 } } : undefined}
    />
  );
}
