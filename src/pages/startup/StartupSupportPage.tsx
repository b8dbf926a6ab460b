// The start-up page: launch image, consent, entry check, splash ad and announcement, in the controller's order.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { afterNextFrame, backoffDelayMs } from '@/platform/async';
import { errorMessage } from '@/platform/errors';
import { debugLog } from '@/platform/log';
import type { AppRoute } from '@/platform/navigation/navigator';
import { useRoute } from '@/platform/navigation/route-context';
import { useObservable } from '@/platform/observable';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { closeApplication } from '@/platform/system';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UmengService } from '@/services/umeng-service';
import { UnionAdService } from '@/services/union-ad-service';
import { palette } from '@/ui/palette';
import { PrivacyLaunchBackground } from './PrivacyLaunchBackground';
import { SplashBackdrop } from './splash-backdrop';
import { StartupAnnouncement } from './StartupAnnouncement';
import { LazySplashLayer, loadConsentDialog, loadSplashLayer } from './startup-lazy-views';
import { announcementShown } from './startup-progress';
import { type ConsentDialogHandlers, StartupSupportController } from './startup-support-controller';

const Screen = styled(Box)({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  backgroundColor: palette.purpleDeep,
});

function preloadSplashLayer(): void {
  loadSplashLayer().catch((error: unknown) =>
    debugLog(`[Startup] splash view not loaded: ${errorMessage(error)}`),
  );
}

/**
 * Shows the consent dialog once its code has arrived. A load that fails (the network down, a chunk gone after a
 * deploy) is tried again, at growing intervals, for as long as the page is shown: without the dialog the user
 * could never get past the launch image.
 */
function showConsentDialogWhenLoaded(
  handlers: ConsentDialogHandlers,
  shown: () => boolean,
  attempt = 0,
): void {
  loadConsentDialog().then(
    (consent) => {
      if (shown()) consent.showConsentDialog(handlers);
    },
    (error: unknown) => {
      debugLog(`[Startup] consent dialog not loaded: ${errorMessage(error)}`);
      if (!shown()) return;
      setTimeout(
        () => showConsentDialogWhenLoaded(handlers, shown, attempt + 1),
        backoffDelayMs(attempt, 500, 8000),
      );
    },
  );
}

function createController(route: AppRoute): StartupSupportController {
  const ads = UnionAdService.instance;
  const controller: StartupSupportController = new StartupSupportController({
    consent: PrivacyConsentStorage,
    ads,
    analytics: UmengService.instance,
    closeApplication,
    // The dialog and the policy pages it opens load only for a user who has not agreed yet.
    showConsentDialog: (handlers) => showConsentDialogWhenLoaded(handlers, () => controller.mounted),
    openUserAgreement: () => loadConsentDialog().then((consent) => consent.openUserAgreement()),
    openPrivacyPolicy: () => loadConsentDialog().then((consent) => consent.openPrivacyPolicy()),
    isCurrentRoute: () => route.isCurrent,
    prepareMain: () => route.navigator.prepareNamed('/main'),
    replaceWithMain: () => void route.navigator.pushNamedAndRemoveUntil('/main'),
    showSnackBar: (message) => showSnackBar(message, { durationMs: 4000 }),
    afterFirstFrame: (callback) => requestAnimationFrame(() => callback()),
    nextTask: (callback) => setTimeout(callback, 0),
    preloadSplashView: preloadSplashLayer,
  });
  return controller;
}

function StartupLayers({ controller }: { controller: StartupSupportController }) {
  const entryReady = useObservable(controller.entryReady);
  const showSplash = useObservable(controller.showSplashAd);
  useEffect(() => {
    // Once it is on screen, not merely committed.
    if (entryReady) void afterNextFrame().then(() => (announcementShown.value = true));
  }, [entryReady]);
  return (
    <>
      {entryReady ? (
        <StartupAnnouncement entryState={controller.entryState} onStart={controller.handleStartTap} />
      ) : (
        <PrivacyLaunchBackground onDisplayed={controller.handleLaunchDisplayed} />
      )}
      {showSplash && (
        // A splash view whose code cannot be loaded is a splash failure: on to the announcement at once.
        <ErrorBoundary
          fallback={<SplashBackdrop />}
          onError={(error) => {
            debugLog(`[Startup] splash view not loaded: ${errorMessage(error)}`);
            controller.continueAfterSplash();
          }}
        >
          <Suspense fallback={<SplashBackdrop />}>
            <LazySplashLayer controller={controller} />
          </Suspense>
        </ErrorBoundary>
      )}
    </>
  );
}

/** The first screen of every run: launch image, consent, entry check, splash ad, announcement. */
export function StartupSupportPage() {
  const route = useRoute();
  const [controller, setController] = useState<StartupSupportController>();

  useEffect(() => {
    // The system back does nothing here.
    route.setPopGuard(false);
    // The controller starts timers and requests, so it is made (and disposed) by the effect, once per mount.
    const next = createController(route);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setController(next);
    next.start();
    return () => next.dispose();
  }, [route]);

  return (
    <Screen>
      {controller ? (
        <StartupLayers controller={controller} />
      ) : (
        <PrivacyLaunchBackground onDisplayed={() => {}} />
      )}
    </Screen>
  );
}
