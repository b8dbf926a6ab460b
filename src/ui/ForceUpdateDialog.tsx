/** The forced-update dialog: a card that nothing dismisses, whose one button asks the host for the package. */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import { useRef, useState } from 'react';
import type { AppNavigator, AppRoute } from '@/platform/navigation/navigator';
import { useObservable } from '@/platform/observable';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { holdUpdatePrompt } from '@/platform/update-prompt';
import type { AppUpdateInfo } from '@/services/app-update-rules';
import { AppUpdateService } from '@/services/app-update-service';
import { LkScrollableDialog } from './LkSurfaces';
import { palette } from './palette';
import { useScreenUtil } from './screen-util';

const FALLBACK_NOTE = '请更新到最新版本后继续使用。';

const Card = styled('div')({
  maxWidth: '100%',
  marginLeft: 'auto',
  marginRight: 'auto',
  backgroundColor: palette.white,
  borderRadius: '24px',
  boxShadow: `0 18px 40px ${alpha(palette.slate, 0.18)}`,
  padding: '24px 20px 20px',
  display: 'flex',
  flexDirection: 'column',
  gap: '16px',
  boxSizing: 'border-box',
});

const Title = styled(Typography)({
  textAlign: 'center',
  fontWeight: 700,
  fontSize: 18,
  color: palette.navy,
}) as typeof Typography;

const Note = styled('div')({
  overflowY: 'auto',
  fontSize: 14,
  lineHeight: 1.6,
  color: palette.muted,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
});

const UpdateButton = styled(Button)({
  minHeight: 48,
  borderRadius: '14px',
  backgroundColor: palette.purple,
  fontWeight: 700,
});

export interface ForceUpdateDialogProps {
  route: AppRoute;
  info: AppUpdateInfo;
  download?: (url: string) => Promise<boolean>;
}

/** The update card: title, the release note as plain text, and the one button that starts the download. */
export function ForceUpdateDialog({ route, info, download }: ForceUpdateDialogProps) {
  const { w } = useScreenUtil();
  const status = useObservable(route.animation);
  const [busy, setBusy] = useState(false);
  const pending = useRef(false);
  const note = info.versionNote.trim() === '' ? FALLBACK_NOTE : info.versionNote;

  const onUpdate = async () => {
    // One download request at a time; the button can be pressed again once the host answered.
    if (pending.current) return;
    pending.current = true;
    setBusy(true);
    try {
      const started = await (download ?? ((url) => AppUpdateService.instance.downloadUpdatePackage(url)))(
        info.packageUrl,
      );
      if (!started && route.isActive) showSnackBar('更新包地址无效，请稍后重试', { durationMs: 4000 });
    } catch {
      if (route.isActive) showSnackBar('更新包地址无效，请稍后重试', { durationMs: 4000 });
    } finally {
      pending.current = false;
      if (route.isActive) setBusy(false);
    }
  };

  return (
    <LkScrollableDialog
      open={status === 'forward' || status === 'completed'}
      insetPadding={{ left: w(28), right: w(28), top: 0, bottom: 0 }}
      ariaLabel="发现新版本"
    >
      <Card style={{ width: w(319) }}>
        <Title component="h2">发现新版本</Title>
        <Note data-update-note style={{ maxHeight: w(220) }}>
          {note}
        </Note>
        <UpdateButton
          variant="contained"
          disableElevation
          fullWidth
          disabled={busy}
          onClick={() => void onUpdate()}
        >
          立即更新
        </UpdateButton>
      </Card>
    </LkScrollableDialog>
  );
}

/**
 * Shows the forced-update dialog. Neither the barrier nor the system back closes it, so the returned promise
 * settles only if something else removes the route.
 */
export function showForceUpdateDialog(navigator: AppNavigator, info: AppUpdateInfo): Promise<void> {
  // The web's own update prompt never stands over this dialog.
  const releaseUpdatePrompt = holdUpdatePrompt();
  return navigator
    .push((route) => <ForceUpdateDialog route={route} info={info} />, {
      kind: 'dialog',
      barrierDismissible: false,
      canPop: false,
    })
    .then(() => undefined)
    .finally(releaseUpdatePrompt);
}
