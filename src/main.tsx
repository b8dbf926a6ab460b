// The process entry: the start-up sequence, then the UI; what later screens need loads once the first is up.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '@/app/App';
import { LkAppTheme } from '@/app/lk-app-theme';
import { warmUpMainPageFonts } from '@/app/main-page-fonts';
import { RetiredFeatureCleanup } from '@/app/retired-feature-cleanup';
import { getRoutes, INITIAL_ROUTE, preloadMainPage } from '@/app/routes';
import { main } from '@/app/startup-sequence';
import { startupServices } from '@/app/startup-services';
import { afterAnnouncementShown } from '@/pages/startup/startup-progress';
import { startUpScreensDone } from '@/platform/analytics/analytics-sdk';
import { preloadLazyChannelHosts } from '@/platform/channel/method-channel';
import { connectBrowserHistory } from '@/platform/navigation/browser-history';
import { preloadRouteErrorView } from '@/platform/navigation/RouteErrorBoundary';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { preloadSnackBarView } from '@/platform/overlay/snack-bar';
import { installChunkLoadRecovery } from '@/platform/chunk-recovery';
import { watchInstallOffer } from '@/platform/install-offer';
import { closeApplication, setApplicationSwitcherDescription } from '@/platform/system';
import { installWebHosts } from '@/platform/web-host/install-web-hosts';

void main({
  services: startupServices,
  installHosts: installWebHosts,
  cleanupRetiredKeys: () => RetiredFeatureCleanup.run(),
  setApplicationSwitcherDescription,
  closeApplication,
  runApp: () => {
    rootNavigator.registerRoutes(getRoutes());
    void rootNavigator.pushNamed(INITIAL_ROUTE);
    connectBrowserHistory(rootNavigator);
    createRoot(document.getElementById('root')!).render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    installChunkLoadRecovery();
    // The browser may offer installation at any moment from the first paint on.
    watchInstallOffer();
    // The main page loads while the start-up page is on screen, after the first screen has had its turn.
    setTimeout(preloadMainPage, 300);
    // What only the main page's tools and the offline shell need waits until the announcement is drawn, so
    // that the start-up screens load nothing of it.
    afterAnnouncementShown(() => {
      // The offline shell with its update checks, and the press drawn at touch-down: code of their own, loaded
      // now. Without it the app still runs (online, pressed buttons drawn at the release).
      import('@/platform/pwa')
        .then(({ registerServiceWorker }) => registerServiceWorker())
        .catch((error: unknown) => console.warn('[pwa] service worker not registered', error));
      import('@/platform/press-state')
        .then(({ installPressState }) => installPressState())
        .catch(() => undefined);
      preloadLazyChannelHosts();
      void preloadSnackBarView();
      void preloadRouteErrorView();
      // The user is reading the announcement: the main page's fonts load meanwhile, in idle periods.
      warmUpMainPageFonts(LkAppTheme.light.typography.fontFamily ?? 'sans-serif');
      startUpScreensDone();
    });
  },
});
