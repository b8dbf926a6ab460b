/** The small loading dialog shown while a catalog entry is being prepared, and how it stands on screen. */
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, styled } from '@mui/material/styles';
import type { StatusDialogOptions } from '@/platform/navigation/route-dialogs';
import { palette } from './palette';

const Card = styled('div')({
  backgroundColor: palette.purpleNight,
  color: palette.white,
  borderRadius: '20px',
  padding: '18px 20px',
  display: 'flex',
  flexDirection: 'column',
  gap: '14px',
  boxShadow: `0 12px 32px ${alpha(palette.purpleNight, 0.35)}`,
});

const Message = styled(Typography)({ color: palette.white, fontSize: 15, fontWeight: 700 });

const Progress = styled(LinearProgress)({
  height: 4,
  borderRadius: 2,
  backgroundColor: alpha(palette.white, 0.18),
  '& .MuiLinearProgress-bar': { backgroundColor: palette.white, borderRadius: 2 },
});

/** The dialog's content: the message over an indeterminate progress bar; it has no buttons. */
export function EntryOpeningDialog({ message }: { message: string }) {
  return (
    <Card role="status" aria-live="polite">
      <Message>{message}</Message>
      <Progress aria-label={message} />
    </Card>
  );
}

/** How the entry-opening dialog stands on screen: a status dialog at the bottom centre, over a faint barrier. */
export const entryOpeningDialogOptions: StatusDialogOptions = { barrierColor: alpha(palette.black, 0.133) };
