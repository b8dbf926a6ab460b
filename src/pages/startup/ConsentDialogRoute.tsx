// The consent dialog as a route, and the policy pages it opens; loaded only when the dialog is first needed.
import Dialog from '@mui/material/Dialog';
import type { AppRoute } from '@/platform/navigation/navigator';
import { rootNavigator } from '@/platform/navigation/root-navigator';
import { useIsCurrentRoute } from '@/platform/navigation/route-context';
import { pushPage } from '@/platform/navigation/route-dialogs';
import { useObservable } from '@/platform/observable';
import { PrivacyPolicyWebViewPage } from '@/pages/policy/PrivacyPolicyWebViewPage';
import { UserAgreementWebViewPage } from '@/pages/policy/UserAgreementWebViewPage';
import { PrivacyConsentDialog } from './PrivacyConsentDialog';
import type { ConsentDialogHandlers } from './startup-support-controller';

const PAPER = {
  sx: { m: '24px', width: 'calc(100% - 48px)', maxWidth: 304, overflow: 'hidden' },
} as const;
const SLOT_PROPS = { paper: PAPER } as const;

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
      slotProps={SLOT_PROPS}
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

export function showConsentDialog(handlers: ConsentDialogHandlers): void {
  void rootNavigator.push((dialogRoute) => <ConsentDialogRoute route={dialogRoute} handlers={handlers} />, {
    kind: 'dialog',
    barrierDismissible: false,
    canPop: false,
  });
}

export function openUserAgreement(): Promise<unknown> {
  return pushPage(() => <UserAgreementWebViewPage />);
}

export function openPrivacyPolicy(): Promise<unknown> {
  return pushPage(() => <PrivacyPolicyWebViewPage />);
}
