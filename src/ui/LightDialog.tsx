import Box from '@mui/material/Box';
import { type Overlay, type OverlayEntry, rootOverlay } from '@/platform/overlay/overlay';
import { useScreenUtil } from './screen-util';

function Toast({ message }: { message: string }) {
  const su = useScreenUtil();
  return (
    <Box
      role="status"
      aria-live="polite"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box
        sx={{
          maxWidth: '80%',
          bgcolor: 'rgba(17, 24, 39, 0.8)',
          color: '#fff',
          borderRadius: `${su.w(10)}px`,
          px: `${su.w(18)}px`,
          py: `${su.h(11)}px`,
          fontSize: `${su.sp(14)}px`,
          lineHeight: 1.4,
          textAlign: 'center',
        }}
      >
        {message}
      </Box>
    </Box>
  );
}

/** The one-at-a-time toast. */
export class LightDialog {
  private static current: OverlayEntry | null = null;
  private static currentOverlay: Overlay | null = null;
  /** Where toasts are drawn; tests may point it at their own overlay. */
  static overlay: Overlay = rootOverlay;

  static showToast(message: string, durationMs = 1400): void {
    LightDialog._removeCurrentEntry();
    const overlay = LightDialog.overlay;
    if (!overlay.mounted) return;
    const entry = overlay.insert(() => <Toast message={message} />);
    LightDialog.current = entry;
    LightDialog.currentOverlay = overlay;
    setTimeout(() => {
      if (LightDialog.current === entry) LightDialog._removeCurrentEntry();
    }, durationMs);
  }

  static _removeCurrentEntry(): void {
    if (LightDialog.current) LightDialog.currentOverlay?.remove(LightDialog.current);
    LightDialog.current = null;
    LightDialog.currentOverlay = null;
  }
}
