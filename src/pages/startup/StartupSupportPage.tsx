import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useEffect, useState } from 'react';
import { SplashAdView } from '@/platform/ads/AdViews';
import { display } from '@/platform/display';
import type { AppRoute } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { useIsCurrentRoute, useRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { closeApplication } from '@/platform/system';
import { PrivacyPolicyWebViewPage } from '@/pages/mine/PrivacyPolicyWebViewPage';
import { UserAgreementWebViewPage } from '@/pages/mine/UserAgreementWebViewPage';
import { PrivacyConsentStorage } from '@/services/privacy-consent-storage';
import { UmengService } from '@/services/umeng-service';
import { UnionAdService } from '@/services/union-ad-service';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import { PrivacyLaunchBackground } from './PrivacyLaunchBackground';
import { StartupAnnouncement } from './StartupAnnouncement';
import { type ConsentDialogHandlers, StartupSupportController } from './startup-support-controller';

/** The consent dialog as a route that neither the barrier nor the system back closes. */
function ConsentDialogRoute({ route, handlers }: { route: AppRoute; handlers: ConsentDialogHandlers }) {
  const status = useObservable(route.animation);
  // A policy page pushed above hides the dialog (kept mounted), which comes back as it was when the page closes.
  const current = useIsCurrentRoute();
  const close = () => route.pop(undefined);
  return (
    <Dialog
      open={(status === 'forward' || status === 'completed') && current}
      keepMounted
      aria-labelledby="privacy-consent-title"
      slotProps={{
        paper: { sx: { m: '24px', width: 'calc(100% - 48px)', maxWidth: 304, overflow: 'hidden' } },
      }}
    >
      <PrivacyConsentDialog
        onOpenUserAgreement={handlers.onOpenUserAgreement}
        onOpenPrivacyPolicy={handlers.onOpenPrivacyPolicy}
        onDecline={() => handlers.onDecline(close)}
        onAccept={() => handlers.onAccept(close)}
      />
    </Dialog>
  );
}

function createController(route: AppRoute): StartupSupportController {
  const ads = UnionAdService.instance;
  return new StartupSupportController({
    consent: PrivacyConsentStorage,
    ads,
    analytics: UmengService.instance,
    closeApplication,
    showConsentDialog: (handlers) =>
      void rootNavigator.push(
        (dialogRoute) => <ConsentDialogRoute route={dialogRoute} handlers={handlers} />,
        {
          kind: 'dialog',
          barrierDismissible: false,
          canPop: false,
        },
      ),
    openUserAgreement: () => pushPage(() => <UserAgreementWebViewPage />),
    openPrivacyPolicy: () => pushPage(() => <PrivacyPolicyWebViewPage />),
    isCurrentRoute: () => route.isCurrent,
    replaceWithMain: () => void route.navigator.pushNamedAndRemoveUntil('/main'),
    showSnackBar: (message) => showSnackBar(message, { durationMs: 4000 }),
    afterFirstFrame: (callback) => requestAnimationFrame(() => callback()),
  });
}

function SplashLayer({ controller }: { controller: StartupSupportController }) {
  const { width, height } = useObservable(display);
  const [codes] = useState(() => controller.splashCodes());
  const next = controller._continueAfterSplash;
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1500, bgcolor: '#000' }}>
      <SplashAdView
        codes={codes}
        width={width}
        height={height}
        timeoutMs={10_000}
        mode="priority"
        onFail={next}
        onClose={next}
        onTimeout={next}
        onEnd={next}
      />
    </Box>
  );
}

function StartupLayers({ controller }: { controller: StartupSupportController }) {
  const entryReady = useObservable(controller.entryReady);
  const showSplash = useObservable(controller.showSplashAd);
  return (
    <>
      {entryReady ? (
        <StartupAnnouncement entryState={controller.entryState} onStart={controller._handleStartTap} />
      ) : (
        <PrivacyLaunchBackground onDisplayed={controller._handleLaunchDisplayed} />
      )}
      {showSplash && <SplashLayer controller={controller} />}
    </>
  );
}

/** The first screen of every run: launch image, consent, entry check, splash ad, announcement. */
export function StartupSupportPage() {
  const route = useRoute();
  const [controller, setController] = useState<StartupSupportController>();

  useEffect(() => {
    // The system back does nothing here.
    route.canPop = false;
    const next = createController(route);
    setController(next);
    next.start();
    return () => next.dispose();
  }, [route]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: '#3b237d' }}>
      {controller ? (
        <StartupLayers controller={controller} />
      ) : (
        <PrivacyLaunchBackground onDisplayed={() => {}} />
      )}
    </Box>
  );
}

export default StartupSupportPage;
