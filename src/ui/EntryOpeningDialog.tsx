/** The small loading dialog shown while a catalog entry is being prepared, and how it stands on screen. */
import { alpha } from '@mui/material/styles';
import { motion } from '@/platform/motion';
import type { StatusDialogOptions } from '@/platform/navigation/route-dialogs';
import { entryOpeningClass } from './entry-opening-styles';
import { palette } from './palette';

/** The dialog's content: the message over an indeterminate progress bar; it has no buttons. */
export function EntryOpeningDialog({ message }: { message: string }) {
  return (
    <div className={entryOpeningClass.card} role="status" aria-live="polite">
      <p className={entryOpeningClass.message}>{message}</p>
      <span className={entryOpeningClass.track} role="progressbar" aria-label={message}>
        <span className={entryOpeningClass.bar} data-motion={motion.progressLead} />
        <span className={entryOpeningClass.bar} data-motion={motion.progressTrail} />
      </span>
    </div>
  );
}

/** How the entry-opening dialog stands on screen: a status dialog at the bottom centre, over a faint barrier. */
export const entryOpeningDialogOptions: StatusDialogOptions = { barrierColor: alpha(palette.black, 0.133) };
