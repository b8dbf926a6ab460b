import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { AppNavigator, AppRoute } from '@/platform/navigation/navigator';
import { useObservable } from '@/platform/observable';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { holdUpdatePrompt } from '@/platform/update-prompt';
import { AppUpdateService, type AppUpdateInfo } from '@/services/app-update-service';
import { LkScrollableDialog } from './LkSurfaces';
import { argb } from './palette';
import { useScreenUtil } from './screen-util';

const FALLBACK_NOTE = '请更新到最新版本后继续使用。';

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
      <Box
        sx={{
          width: w(319),
          maxWidth: '100%',
          mx: 'auto',
          bgcolor: '#fff',
          borderRadius: '24px',
          boxShadow: '0 18px 40px rgba(17, 24, 39, 0.18)',
          p: '24px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Typography
          component="h2"
          sx={{ textAlign: 'center', fontWeight: 700, fontSize: 18, color: argb(0xff19365a) }}
        >
          发现新版本
        </Typography>
        <Box
          data-update-note
          sx={{
            maxHeight: w(220),
            overflowY: 'auto',
            fontSize: 14,
            lineHeight: 1.6,
            color: argb(0xff605a78),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {note}
        </Box>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          disabled={busy}
          onClick={() => void onUpdate()}
          sx={{ minHeight: 48, borderRadius: '14px', bgcolor: argb(0xff5531ae), fontWeight: 700 }}
        >
          立即更新
        </Button>
      </Box>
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
