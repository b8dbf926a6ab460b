// The start-up page: launch image, consent, entry check, splash ad and announcement, in the controller's order.
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import { afterNextFrame } from '@/platform/async';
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
import { StartupSupportController } from './startup-support-controller';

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

function createController(route: AppRoute): StartupSupportController {
  const ads = UnionAdService.instance;
  return new StartupSupportController({
    consent: PrivacyConsentStorage,
    ads,
    analytics: UmengService.instance,
    closeApplication,
    // The dialog and the policy pages it opens load only for a user who has not agreed yet.
    showConsentDialog: (handlers) => {
      loadConsentDialog().then(
        (consent) => consent.showConsentDialog(handlers),
        (error: unknown) => debugLog(`[Startup] consent dialog not loaded: ${errorMessage(error)}`),
      );
    },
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
        <Suspense fallback={<SplashBackdrop />}>
          <LazySplashLayer controller={controller} />
        </Suspense>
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
