import { createTheme, type Theme } from '@mui/material/styles';

const primary = '#5531AE';
const onSurface = '#19365A';
const fieldFill = '#E8F2FF';

/** The one light theme of the app, also used in dark mode. */
export class LkAppTheme {
  private static built: Theme | undefined;

  static get light(): Theme {
    LkAppTheme.built ??= createTheme({
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: '#fff' },
        secondary: { main: '#27D5EC' },
        background: { default: '#F2F7FF', paper: '#FFFFFF' },
        text: { primary: onSurface },
        divider: '#DDEAFF',
      },
      typography: {
        fontFamily:
          'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", Roboto, sans-serif',
        button: { textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: '#F2F7FF', color: onSurface, overscrollBehavior: 'none' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: '#3B237D', color: '#fff' } },
        },
        MuiDialog: {
          styleOverrides: { paper: { backgroundColor: '#fff', backgroundImage: 'none', borderRadius: 26 } },
        },
        MuiDrawer: {
          styleOverrides: {
            anchorBottom: {
              '& > .MuiDrawer-paper': {
                backgroundColor: '#fff',
                backgroundImage: 'none',
                borderTopLeftRadius: 26,
                borderTopRightRadius: 26,
                borderBottomLeftRadius: 0,
                borderBottomRightRadius: 0,
              },
            },
          },
        },
        MuiLinearProgress: {
          styleOverrides: { root: { backgroundColor: fieldFill }, bar: { backgroundColor: primary } },
        },
        MuiCircularProgress: { styleOverrides: { root: { color: primary } } },
        MuiTextField: { defaultProps: { variant: 'filled' } },
        MuiFilledInput: {
          defaultProps: { disableUnderline: true },
          styleOverrides: {
            root: {
              backgroundColor: fieldFill,
              borderRadius: 14,
              border: '1px solid transparent',
              '&:hover': { backgroundColor: fieldFill },
              '&.Mui-focused': { backgroundColor: fieldFill, borderColor: primary },
            },
          },
        },
      },
    });
    return LkAppTheme.built;
  }
}
