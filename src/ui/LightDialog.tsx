/** The one-at-a-time toast: a short message over everything that lets every touch through. */
import { alpha, styled } from '@mui/material/styles';
import { type Overlay, type OverlayEntry, rootOverlay } from '@/platform/overlay/overlay';
import { palette } from './palette';
import { useScreenUtil } from './screen-util';

const ToastLayer = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

const ToastBox = styled('div')({
  maxWidth: '80%',
  backgroundColor: alpha(palette.slate, 0.8),
  color: palette.white,
  lineHeight: 1.4,
  textAlign: 'center',
});

function Toast({ message }: { message: string }) {
  const su = useScreenUtil();
  return (
    <ToastLayer role="status" aria-live="polite">
      <ToastBox
        style={{
          borderRadius: su.w(10),
          padding: `${su.h(11)}px ${su.w(18)}px`,
          fontSize: su.sp(14),
        }}
      >
        {message}
      </ToastBox>
    </ToastLayer>
  );
}

let current: { entry: OverlayEntry; overlay: Overlay } | null = null;
let toastOverlay: Overlay = rootOverlay;

/**
 * Where toasts are drawn: the root overlay, or a test's own.
 * @internal
 */
export function setToastOverlay(overlay: Overlay): void {
  toastOverlay = overlay;
}

/** Removes the toast on screen, if any, and forgets it. */
export function removeCurrentToast(): void {
  if (current) current.overlay.remove(current.entry);
  current = null;
}

/** Shows `message` for `durationMs`, replacing the toast on screen at once; returns as soon as it is shown. */
function showToast(message: string, durationMs = 1400): void {
  removeCurrentToast();
  const overlay = toastOverlay;
  if (!overlay.mounted) return;
  const entry = overlay.insert(() => <Toast message={message} />);
  current = { entry, overlay };
  setTimeout(() => {
    // A newer toast is left alone.
    if (current?.entry === entry) removeCurrentToast();
  }, durationMs);
}

/** The toast's public face. */
export const LightDialog = { showToast } as const;
