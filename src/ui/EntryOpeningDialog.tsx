/** The small loading dialog shown while a catalog entry is being prepared, and how it stands on screen. */
import { alpha, styled } from '@mui/material/styles';
import { motion } from '@/platform/motion';
import type { StatusDialogOptions } from '@/platform/navigation/route-dialogs';
import { palette } from './palette';

// Plain parts whose animations are global keyframes: a tap that shows this dialog adds no keyframes or media
// rule to a sheet (each of those restyles the whole page).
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

const Message = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  color: palette.white,
  fontSize: 15,
  fontWeight: 700,
}));

const Track = styled('span')({
  position: 'relative',
  display: 'block',
  overflow: 'hidden',
  zIndex: 0,
  height: 4,
  borderRadius: 2,
  backgroundColor: alpha(palette.white, 0.18),
});

const Bar = styled('span')({
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  borderRadius: 2,
  backgroundColor: palette.white,
});

const leadBar = { animation: `${motion.progressLead} 2.1s cubic-bezier(0.65, 0.815, 0.735, 0.395) infinite` };
const trailBar = {
  animation: `${motion.progressTrail} 2.1s cubic-bezier(0.165, 0.84, 0.44, 1) 1.15s infinite`,
};

/** The dialog's content: the message over an indeterminate progress bar; it has no buttons. */
export function EntryOpeningDialog({ message }: { message: string }) {
  return (
    <Card role="status" aria-live="polite">
      <Message>{message}</Message>
      <Track role="progressbar" aria-label={message}>
        <Bar data-motion={motion.progressLead} style={leadBar} />
        <Bar data-motion={motion.progressTrail} style={trailBar} />
      </Track>
    </Card>
  );
}

/** How the entry-opening dialog stands on screen: a status dialog at the bottom centre, over a faint barrier. */
export const entryOpeningDialogOptions: StatusDialogOptions = { barrierColor: alpha(palette.black, 0.133) };
