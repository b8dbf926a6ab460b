import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { argb, toolPalette as P } from '@/ui/palette';

/** The white, round-cornered sheet of a game's dialogs, 24 px in from the screen's sides. */
export const GAME_DIALOG_PAPER_SX = {
  bgcolor: '#fff',
  borderRadius: '24px',
  backgroundImage: 'none',
  m: 3,
  width: 'calc(100% - 48px)',
} as const;

export interface ResultDialogSpec {
  title: string;
  /** Built from the values at the moment the dialog opens. */
  content: string;
  buttonLabel: string;
  /** Button colour, 0xAARRGGBB. */
  accent: number;
}

/**
 * The end-of-round dialog: modal, not closed by a tap outside, one filled button and no cancel. Resolves once the
 * dialog is closed — by its button or by the system back. Both lead to the button's follow-up: a player who backs
 * out of "本局结束" expects to be able to play on, not to be left on a board that takes no moves.
 */
export async function showResultDialog({
  title,
  content,
  buttonLabel,
  accent,
}: ResultDialogSpec): Promise<void> {
  await showDialog<true>(
    (close) => (
      <>
        <DialogTitle sx={{ px: 3, pt: 3, pb: 1, color: P.ink, fontSize: 19, fontWeight: 700 }}>
          {title}
        </DialogTitle>
        <DialogContent sx={{ pb: 1 }}>
          <Typography sx={{ color: P.muted, fontSize: 15, lineHeight: 1.6 }}>{content}</Typography>
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 3, pt: 2 }}>
          <Button
            variant="contained"
            disableElevation
            onClick={() => close(true)}
            sx={{
              bgcolor: argb(accent),
              color: '#fff',
              borderRadius: '14px',
              px: 3,
              py: 1.25,
              fontWeight: 700,
              fontSize: 15,
              '&:hover': { bgcolor: argb(accent), filter: 'brightness(1.08)' },
            }}
          >
            {buttonLabel}
          </Button>
        </DialogActions>
      </>
    ),
    {
      barrierDismissible: false,
      fullWidth: true,
      paperSx: GAME_DIALOG_PAPER_SX,
    },
  );
}

/** A round's dialog texts as a rules module words them. */
export interface ResultTexts {
  title: string;
  content: string;
  button: string;
}

/** `showResultDialog` for texts worded by a rules module. */
export function showResultTexts(texts: ResultTexts, accent: number): Promise<void> {
  return showResultDialog({ title: texts.title, content: texts.content, buttonLabel: texts.button, accent });
}
