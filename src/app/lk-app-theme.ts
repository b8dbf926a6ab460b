/** The app's MUI theme: palette, type, component defaults and the global styles of the first screen. */
import { createTheme, type Theme } from '@mui/material/styles';
import { motionStyles } from '@/platform/motion';
import { statusDialogStyles } from '@/platform/navigation/status-dialog-styles';
import { entryOpeningStyles } from '@/ui/entry-opening-styles';
import { palette } from '@/ui/palette';
import { inputAutofillKeyframes } from '@/ui/style-cache';

declare module '@mui/material/styles' {
  interface Palette {
    /** The app's named colours, for `styled()` parts that read the theme. */
    lk: typeof palette;
  }
  interface PaletteOptions {
    lk?: typeof palette;
  }
}

const primary = palette.purple;
const onSurface = palette.navy;
const fieldFill = palette.fieldFill;

/** The one light theme of the app, also used in dark mode. */
export class LkAppTheme {
  private static built: Theme | undefined;

  static get light(): Theme {
    LkAppTheme.built ??= createTheme({
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: palette.white },
        secondary: { main: palette.cyan },
        background: { default: palette.appBackground, paper: palette.white },
        text: { primary: onSurface },
        divider: palette.divider,
        lk: palette,
      },
      typography: {
        fontFamily:
          'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", "Noto Sans SC", "Microsoft YaHei", Roboto, sans-serif',
        button: { textTransform: 'none' },
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: (theme: Theme) => ({
            // Touch feels native: no browser flash on a tap, anywhere (the property is inherited).
            html: { WebkitTapHighlightColor: 'transparent' },
            body: {
              backgroundColor: palette.appBackground,
              color: onSurface,
              overscrollBehavior: 'none',
              // Inherited: every paragraph and dialog text wraps without a lone character on its last line.
              textWrap: 'pretty',
            },
            // What a tap draws at once, in place before any tap: adding rules later restyles the whole page.
            ...motionStyles,
            ...statusDialogStyles,
            ...entryOpeningStyles(theme),
            ...inputAutofillKeyframes,
          }),
        },
        MuiButtonBase: {
          styleOverrides: {
            // A ring for keyboard users only: MUI marks keyboard focus, never a tap, as focus-visible.
            root: {
              '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: -2 },
              // Pressed, from the frame after touch-down, ahead of the ripple's wait: a tint over the button's own
              // background, repainted with no box to lay out.
              '&[data-pressed]': {
                backgroundImage: 'linear-gradient(color-mix(in srgb, currentColor 10%, transparent) 0 0)',
              },
            },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: palette.purpleDeep, color: palette.white } },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: palette.white, backgroundImage: 'none', borderRadius: 26 },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            anchorBottom: {
              '& > .MuiDrawer-paper': {
                backgroundColor: palette.white,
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
              // Hover tints only where a pointer really hovers; a tapped field does not stay tinted.
              '@media (hover: hover)': { '&:hover': { backgroundColor: fieldFill } },
              '&.Mui-focused': { backgroundColor: fieldFill, borderColor: primary },
            },
          },
        },
      },
    });
    return LkAppTheme.built;
  }
}
