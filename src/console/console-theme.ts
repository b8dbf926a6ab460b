/** The console's MUI theme: the app's palette and type on a desktop-first, dense layout. */
import { createTheme } from '@mui/material/styles';
import { palette } from '@/ui/palette';

export const consoleTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: palette.purple, contrastText: palette.white },
    secondary: { main: palette.cyan },
    background: { default: palette.appBackground, paper: palette.white },
    text: { primary: palette.navy },
    divider: palette.divider,
  },
  typography: {
    fontFamily:
      'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", Roboto, sans-serif',
    button: { textTransform: 'none' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: palette.purpleDeep } },
    },
    MuiTextField: { defaultProps: { size: 'small' } },
    MuiButton: { defaultProps: { disableElevation: true } },
  },
});

/** The JSON view and key labels: a monospaced face that has CJK glyphs beside it. */
export const MONO_FONT =
  'ui-monospace, "SFMono-Regular", Menlo, Consolas, "Noto Sans Mono CJK SC", monospace';
