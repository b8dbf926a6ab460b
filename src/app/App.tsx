// The root: theme, the navigator's routes, snack bars and the toast overlay above everything.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
// The plain theme provider: the app's theme has no CSS variables, so MUI's colour-scheme machinery stays out.
import ThemeProvider from '@mui/system/ThemeProvider';
import { NavigatorHost } from '@/platform/navigation/NavigatorHost';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { RootErrorBoundary } from '@/platform/navigation/RouteErrorBoundary';
import { useObservable } from '@/platform/observable';
import { OverlayHost } from '@/platform/overlay/OverlayHost';
import { rootOverlay } from '@/platform/overlay/overlay';
import { SnackBarHost } from '@/platform/overlay/snack-bar';
import { applicationClosed } from '@/platform/system';
import { styleCache } from '@/ui/style-cache';
import { LkAppTheme } from './lk-app-theme';

/** The root: theme, the navigator's routes, snack bars and the toast overlay above everything. */
export function App() {
  const closed = useObservable(applicationClosed);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={LkAppTheme.light}>
        <CssBaseline />
        {!closed && (
          <RootErrorBoundary>
            <NavigatorHost navigator={rootNavigator} />
            <SnackBarHost />
            <OverlayHost overlay={rootOverlay} />
          </RootErrorBoundary>
        )}
      </ThemeProvider>
    </CacheProvider>
  );
}
