/** The end-of-round dialog of the games, and the white round-cornered sheet that every game dialog is drawn on. */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { hapticPulse } from '@/platform/haptics';
import { showDialog } from '@/platform/navigation/route-dialogs';
import { palette } from '@/ui/palette';

/** The white, round-cornered sheet of a game's dialogs, 24 px in from the screen's sides. */
export const GAME_DIALOG_PAPER_SX = {
  bgcolor: palette.white,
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
  /** Button colour, a palette colour. */
  accent: string;
}

const Title = styled(DialogTitle)(({ theme }) => ({
  padding: theme.spacing(3, 3, 1),
  color: palette.ink,
  fontSize: 19,
  fontWeight: 700,
}));

const Content = styled(DialogContent)(({ theme }) => ({ paddingBottom: theme.spacing(1) }));

const Text = styled(Typography)({ color: palette.muted, fontSize: 15, lineHeight: 1.6 });

const Actions = styled(DialogActions)(({ theme }) => ({ padding: theme.spacing(2, 3, 3) }));

const ActionButton = styled(Button, { shouldForwardProp: (prop) => prop !== 'accent' })<{ accent: string }>(
  ({ theme, accent }) => ({
    backgroundColor: accent,
    color: palette.white,
    borderRadius: '14px',
    padding: theme.spacing(1.25, 3),
    fontWeight: 700,
    fontSize: 15,
    '&:hover': { backgroundColor: accent, filter: 'brightness(1.08)' },
  }),
);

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
  hapticPulse('roundEnd');
  await showDialog<true>(
    (close) => (
      <>
        <Title>{title}</Title>
        <Content>
          <Text>{content}</Text>
        </Content>
        <Actions>
          <ActionButton variant="contained" disableElevation accent={accent} onClick={() => close(true)}>
            {buttonLabel}
          </ActionButton>
        </Actions>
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
export function showResultTexts(texts: ResultTexts, accent: string): Promise<void> {
  return showResultDialog({ title: texts.title, content: texts.content, buttonLabel: texts.button, accent });
}
